import { AppMarkdownView } from './app_markdown_view.tsx';
import { buildMarkdownStyleSheet } from './markdown_style.ts';

/** A block of the app's Markdown in the 15-size text, its pictures framed and opening on a tap. */
export function MarkdownTextBlock({ text }: { text: string }) {
  return (
    <AppMarkdownView
      data={text}
      styleSheet={buildMarkdownStyleSheet({ fontSize: 15 })}
      fitContent
      previewImageOnTap
      showImageBorder
    />
  );
}
