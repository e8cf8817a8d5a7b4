import { createElement, type ReactNode, useEffect, useState } from 'react';
import styles from './app_markdown_view.module.css';
import { markdownToPlainText } from './markdown_plain_text.ts';
import {
  loadedMarkdownRenderer,
  loadMarkdownRenderer,
  type MarkdownRenderer,
} from './markdown_renderer_loader.ts';
import { buildMarkdownStyleSheet } from './markdown_style.ts';
import type { AppMarkdownViewProps, MarkdownElementBuilder } from './markdown_view_props.ts';

/** Draws "%%prefix%%" runs in the speaker's colour. */
export class MarkdownPrefixBuilder implements MarkdownElementBuilder {
  constructor(readonly color: string) {}

  build(children: ReactNode): ReactNode {
    return (
      <span data-md="prefix" style={{ color: this.color }}>
        {children}
      </span>
    );
  }
}

/**
 * Agent answers, journal texts and notes in the app's Markdown dialect. The parser arrives with
 * the first view that needs it; until then the text shows plain, so nothing jumps in or is lost.
 */
export function AppMarkdownView(props: AppMarkdownViewProps) {
  const [ready, setReady] = useState<MarkdownRenderer | null>(() => loadedMarkdownRenderer());
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadMarkdownRenderer().then((r) => {
      if (live) setReady(() => r);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  if (ready) return createElement(ready, props);
  const fit = props.fitContent ?? true;
  return (
    <div
      className={`${styles.body} ${fit ? styles.fit : ''}`}
      style={(props.styleSheet ?? buildMarkdownStyleSheet()).style}
      data-testid="markdown-view"
      data-pending="true"
    >
      {markdownToPlainText(props.data)}
    </div>
  );
}
