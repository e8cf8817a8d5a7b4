import type { ReactNode } from 'react';
import type { AppMarkdownViewProps } from './markdown_view_props.ts';

/** What draws a Markdown text once the parser has arrived. */
export type MarkdownRenderer = (props: AppMarkdownViewProps) => ReactNode;

let renderer: MarkdownRenderer | null = null;
let loading: Promise<typeof import('./markdown_renderer.tsx')> | null = null;
let warmedUp = false;

/** Forgets the parser, as a page that has not fetched it yet. */
export function resetMarkdownRendererLoader(): void {
  renderer = null;
  loading = null;
  warmedUp = false;
}

/** The renderer when it has arrived, else null. */
export function loadedMarkdownRenderer(): MarkdownRenderer | null {
  return renderer;
}

/** Fetches the Markdown parser once. */
export function loadMarkdownRenderer(): Promise<MarkdownRenderer> {
  return loadModule().then((m) => m.default);
}

function loadModule(): Promise<typeof import('./markdown_renderer.tsx')> {
  loading ??= import('./markdown_renderer.tsx').then((m) => {
    renderer = m.default;
    return m;
  });
  return loading;
}

/**
 * Fetches the Markdown parser; views drawn after it has arrived draw at once. Apart from the
 * views, so a caller that only fetches ahead does not carry them.
 */
export async function preloadMarkdownView(): Promise<void> {
  await loadModule();
}

/**
 * Fetches the parser and runs it once on a sample, so the first views drawn after it parse at
 * the pace of a parser already run (once per page; meant for a moment the phone idles).
 */
export async function warmUpMarkdownView(): Promise<void> {
  const m = await loadModule();
  if (warmedUp) return;
  warmedUp = true;
  m.warmUpParser();
}
