/*
 * Draws Markdown through AppMarkdownView with a style sheet built from the given or default
 * overrides. A colour replaces the text, emphasis and secondary colours together.
 */
import { AppMarkdownView } from './app_markdown_view.tsx';
import { buildMarkdownStyleSheet, MarkdownStyleOverrides } from './markdown_style.ts';

/** A formatted text of an agent-UI card: the app's Markdown, optionally recoloured and centred. */
export function MarkdownTextComponent({
  text,
  overrides,
  color,
  onTapLink,
  centered = false,
}: {
  text: string;
  overrides?: MarkdownStyleOverrides;
  color?: string;
  onTapLink?: (href: string, title: string) => void;
  centered?: boolean;
}) {
  const base = overrides ?? new MarkdownStyleOverrides();
  const colors =
    color === undefined
      ? base
      : base.copyWith({ textColor: color, emphasisColor: color, secondaryTextColor: color });
  const sheet = buildMarkdownStyleSheet({}, colors);
  // The alignment is spread in last, so it wins over one in the sheet. "start" follows the writing
  // direction, unlike "left".
  return (
    <AppMarkdownView
      data={text}
      styleSheet={{ style: { ...sheet.style, textAlign: centered ? 'center' : 'start' } }}
      fitContent={!centered}
      previewImageOnTap
      showImageBorder
      onTapLink={onTapLink}
    />
  );
}
