import type { CSSProperties } from 'react';
import { type AppColors, cssColor, roleColor } from '../theme/app_colors.ts';
import { adjustFontWeightForCjk } from '../theme/app_text_theme.ts';

/** The colours of a Markdown view, each a CSS colour; the defaults are palette roles. */
export class MarkdownStyleOverrides {
  readonly textColor: string;
  readonly secondaryTextColor: string;
  readonly emphasisColor: string;
  readonly linkColor: string;
  readonly quoteTextColor: string;
  readonly quoteBorderColor: string;
  readonly codeBackgroundColor: string;
  readonly tableBorderColor: string;
  readonly ruleColor: string;

  constructor(colors: Partial<Omit<MarkdownStyleOverrides, 'copyWith'>> = {}) {
    this.textColor = colors.textColor ?? roleColor('textPrimary');
    this.secondaryTextColor = colors.secondaryTextColor ?? roleColor('textPrimary');
    this.emphasisColor = colors.emphasisColor ?? roleColor('textPrimary');
    this.linkColor = colors.linkColor ?? roleColor('info');
    this.quoteTextColor = colors.quoteTextColor ?? roleColor('textSecondary');
    this.quoteBorderColor = colors.quoteBorderColor ?? roleColor('textSecondary');
    this.codeBackgroundColor = colors.codeBackgroundColor ?? roleColor('surface');
    this.tableBorderColor = colors.tableBorderColor ?? roleColor('textPrimary');
    this.ruleColor = colors.ruleColor ?? roleColor('separator');
  }

  /**
   * The colours of the palette the theme shows now, as fixed values: they stay as they are
   * after a theme switch until built again.
   */
  static defaults(theme: { readonly palette: AppColors }): MarkdownStyleOverrides {
    const p = theme.palette;
    const primary = cssColor(p.textPrimary);
    const secondary = cssColor(p.textSecondary);
    return new MarkdownStyleOverrides({
      textColor: primary,
      secondaryTextColor: primary,
      emphasisColor: primary,
      linkColor: cssColor(p.info),
      quoteTextColor: secondary,
      quoteBorderColor: secondary,
      codeBackgroundColor: cssColor(p.surface),
      tableBorderColor: primary,
      ruleColor: cssColor(p.separator),
    });
  }

  copyWith(colors: {
    emphasisColor?: string;
    textColor?: string;
    secondaryTextColor?: string;
  }): MarkdownStyleOverrides {
    return new MarkdownStyleOverrides({ ...this, ...colors });
  }
}

/** The typography of a Markdown view: the paragraph style and the colours as CSS variables. */
export interface MarkdownStyleSheet {
  style: CSSProperties;
}

/** The style of minor headings and table heads: only its weight, semibold. */
function semiBoldStyle(): { fontWeight: number } {
  return { fontWeight: 600 };
}

/** Starts from `baseStyle` for paragraphs; every other element follows the kit's text styles. */
export function buildMarkdownStyleSheet(
  baseStyle: CSSProperties = {},
  data: MarkdownStyleOverrides = new MarkdownStyleOverrides(),
): MarkdownStyleSheet {
  const variables: Record<string, string | number | undefined> = {
    '--md-text': data.textColor,
    '--md-emphasis': data.emphasisColor,
    '--md-link': data.linkColor,
    '--md-quote-text': data.quoteTextColor,
    '--md-quote-border': data.quoteBorderColor,
    '--md-code-bg': data.codeBackgroundColor,
    '--md-table-border': data.tableBorderColor,
    '--md-rule': data.ruleColor,
    '--md-paragraph-family': baseStyle.fontFamily as string | undefined,
    '--md-paragraph-weight': baseStyle.fontWeight as number | undefined,
    // minor headings and table heads: semibold, lighter in CJK locales like every kit weight
    '--md-semibold': adjustFontWeightForCjk(semiBoldStyle().fontWeight),
  };
  return {
    style: Object.fromEntries(
      Object.entries(variables).filter(([, value]) => value !== undefined),
    ) as CSSProperties,
  };
}
