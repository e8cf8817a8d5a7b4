import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { RootView } from './root_view.tsx';

export function mountApp(element: HTMLElement): void {
  createRoot(element).render(createElement(RootView));
}
