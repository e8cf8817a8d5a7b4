/*
 * Renders a text through the shared Markdown view, with two optional colours turned into style
 * overrides and a prefix builder.
 */
import {
  AppMarkdownView,
  buildMarkdownStyleSheet,
  MarkdownPrefixBuilder,
  MarkdownStyleOverrides,
} from '#lib_ui';

export interface GenerationMarkdownTextProps {
  text: string;
  textColor?: string | null;
  prefixColor?: string | null;
}

/** The result bubble's text as Markdown at size 15, in the bubble's colours when it has them. */
export function GenerationMarkdownText({
  text,
  textColor,
  prefixColor,
}: GenerationMarkdownTextProps) {
  const base = { fontSize: 15, ...(textColor ? { color: textColor } : {}) };
  // One colour serves body, secondary and emphasised text alike; an empty string counts as no
  // colour, as null does.
  const colors = textColor
    ? new MarkdownStyleOverrides().copyWith({
        textColor,
        secondaryTextColor: textColor,
        emphasisColor: textColor,
      })
    : new MarkdownStyleOverrides();
  // Left undefined, the builders property is omitted from the view altogether.
  const builders = prefixColor ? { prefix: new MarkdownPrefixBuilder(prefixColor) } : undefined;
  return (
    <AppMarkdownView
      data={text}
      styleSheet={buildMarkdownStyleSheet(base, colors)}
      {...(builders ? { builders } : {})}
    />
  );
}
