/*
 * Mounts the long list page, and does nothing without a root element.
 */
import { createRoot } from 'react-dom/client';
import { KitListPage } from './list_page.tsx';

const root = document.getElementById('root');
if (root) createRoot(root).render(<KitListPage />);
