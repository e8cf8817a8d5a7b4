import type { CSSProperties, ReactNode } from 'react';
import type { MarkdownStyleSheet } from './markdown_style.ts';

/** Draws an element of the app's own syntaxes ("mark", "prefix") or replaces a standard one. */
export interface MarkdownElementBuilder {
  build(children: ReactNode): ReactNode;
}

export interface AppMarkdownViewProps {
  data: string;
  fitContent?: boolean;
  styleSheet?: MarkdownStyleSheet;
  previewImageOnTap?: boolean;
  imagePadding?: CSSProperties['padding'];
  imageMaxWidth?: number;
  showImageBorder?: boolean;
  builders?: Record<string, MarkdownElementBuilder>;
  /** Takes a tapped link instead of the view's own routing; unsafe schemes never reach it. */
  onTapLink?: (href: string, title: string) => void;
}
