import { fontStackOf } from './app_fonts.ts';
import { canonicalLanguageOf, currentAppLocale } from './app_locale.ts';

interface AppTextStyle {
  fontSize: number;
  /** Line height as a multiple of the size. */
  lineHeight: number;
  fontWeight: number;
  /** Unset means the platform's default font. */
  fontFamily?: string;
  fontStyle: 'normal';
  letterSpacing: 0;
}

export const textStyleNames = [
  'heading32',
  'heading24',
  'heading18',
  'medium16',
  'regular15',
  'regular14',
  'regular12',
  'regular10',
] as const;

type TextStyleName = (typeof textStyleNames)[number];
export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

const cjkLanguages = new Set(['zh', 'ja', 'ko']);

export function isCjkLocale(): boolean {
  const tag = currentAppLocale();
  if (!tag) return false;
  const language = canonicalLanguageOf(tag);
  return language !== null && cjkLanguages.has(language);
}

export function adjustFontWeightForCjk(weight: number): number {
  if (!isCjkLocale()) return weight;
  return Math.min(1000, Math.max(1, weight - 100));
}

export function appHeadingFontWeight(): number {
  return adjustFontWeightForCjk(isCjkLocale() ? 620 : 700);
}

function appMediumFontWeight(): number {
  return adjustFontWeightForCjk(500);
}

function appRegularFontWeight(): number {
  return adjustFontWeightForCjk(400);
}

export function appFontFamily(): 'MiSans' | 'InriaSerif' {
  return isCjkLocale() ? 'MiSans' : 'InriaSerif';
}

function style(
  fontSize: number,
  lineHeight: number,
  fontWeight: number,
  fontFamily: string | undefined,
): AppTextStyle {
  const base = { fontSize, lineHeight, fontWeight, fontStyle: 'normal', letterSpacing: 0 } as const;
  return fontFamily === undefined ? base : { ...base, fontFamily };
}

/** The eight text styles for the current locale; not cached, so a locale change shows at once. */
export function buildAppTextTheme(): AppTextTheme {
  const cjk = isCjkLocale();
  const family = appFontFamily();
  const cjkFamily = cjk ? family : undefined;
  const heading = appHeadingFontWeight();
  const medium = appMediumFontWeight();
  const regular = appRegularFontWeight();
  return Object.freeze({
    heading32: style(32, 1.25, heading, family),
    heading24: style(24, 4 / 3, heading, family),
    heading18: style(18, 26 / 18, heading, cjkFamily),
    medium16: style(16, 1.5, medium, cjkFamily),
    regular15: style(15, 1.6, regular, cjkFamily),
    regular14: style(14, cjk ? 24 / 14 : 22 / 14, regular, cjkFamily),
    regular12: style(12, 1.5, regular, cjkFamily),
    regular10: style(10, 1.6, regular, cjkFamily),
  });
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The toolkit's text-style interpolation: sizes, line heights and weights in between (a weight
 * rounded to a whole value of 1..1000); the family, which cannot be mixed, switches half-way.
 */
function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  const fontFamily = t < 0.5 ? a.fontFamily : b.fontFamily;
  return style(
    lerp(a.fontSize, b.fontSize, t),
    lerp(a.lineHeight, b.lineHeight, t),
    Math.min(1000, Math.max(1, Math.round(lerp(a.fontWeight, b.fontWeight, t)))),
    fontFamily,
  );
}

function isAppTextTheme(value: unknown): value is AppTextTheme {
  if (typeof value !== 'object' || value === null) return false;
  return textStyleNames.every((name) => {
    const s = (value as Record<string, unknown>)[name] as Partial<AppTextStyle> | undefined;
    return (
      typeof s?.fontSize === 'number' &&
      typeof s.lineHeight === 'number' &&
      typeof s.fontWeight === 'number'
    );
  });
}

/** Interpolates every style between two text themes; anything that is not one leaves `self`. */
export function lerpAppTextTheme(self: AppTextTheme, other: unknown, t: number): AppTextTheme {
  if (!isAppTextTheme(other)) return self;
  const out = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of textStyleNames) out[name] = lerpTextStyle(self[name], other[name], t);
  return Object.freeze(out);
}

/** A text style as inline CSS (colour left to the caller). */
function textStyleCss(s: AppTextStyle): {
  fontSize: string;
  lineHeight: string;
  fontWeight: number;
  fontFamily: string;
  fontStyle: 'normal';
  letterSpacing: string;
} {
  return {
    fontSize: `${s.fontSize}px`,
    lineHeight: `${Math.round(s.fontSize * s.lineHeight)}px`,
    fontWeight: s.fontWeight,
    fontFamily: fontStackOf(s.fontFamily, currentAppLocale()),
    fontStyle: 'normal',
    letterSpacing: '0px',
  };
}

/** The styles as CSS custom properties, read by the shared text classes. */
export function textThemeCssVariables(theme: AppTextTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of textStyleNames) {
    const css = textStyleCss(theme[name]);
    vars[`--app-${name}-size`] = css.fontSize;
    vars[`--app-${name}-line`] = css.lineHeight;
    vars[`--app-${name}-weight`] = String(css.fontWeight);
    vars[`--app-${name}-family`] = css.fontFamily;
  }
  return vars;
}
