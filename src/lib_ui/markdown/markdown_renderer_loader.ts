import type { ReactNode } from 'react';
import type { AppMarkdownViewProps } from './markdown_view_props.ts';

/** What draws a Markdown text once the parser has arrived. */
export type MarkdownRenderer = (props: AppMarkdownViewProps) => ReactNode;

let renderer: MarkdownRenderer | null = null;
let loading: Promise<MarkdownRenderer> | null = null;

/** The renderer when it has arrived, else null. */
export function loadedMarkdownRenderer(): MarkdownRenderer | null {
  return renderer;
}

/** Fetches the Markdown parser once. */
export function loadMarkdownRenderer(): Promise<MarkdownRenderer> {
  loading ??= import('./markdown_renderer.tsx').then((m) => {
    renderer = m.default;
    return m.default;
  });
  return loading;
}

/**
 * Fetches the Markdown parser; views drawn after it has arrived draw at once. Apart from the
 * views, so a caller that only fetches ahead does not carry them.
 */
export async function preloadMarkdownView(): Promise<void> {
  await loadMarkdownRenderer();
}
