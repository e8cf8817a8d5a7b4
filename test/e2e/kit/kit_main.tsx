import { createRoot } from 'react-dom/client';
import { KitPage } from './kit_page.tsx';

const dark = new URLSearchParams(location.search).get('theme') === 'dark';
const root = document.getElementById('root');
if (root) createRoot(root).render(<KitPage dark={dark} />);
