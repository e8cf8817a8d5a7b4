/** The 36 colour roles of the app, in their declaration order. */
export const colorRoles = [
  'background',
  'surface',
  'backgroundTranslucent',
  'bubbleOutgoing',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textAccent',
  'textBlue',
  'fillMuted',
  'onMedia',
  'onMediaSecondary',
  'onMediaTertiary',
  'primary',
  'buttonFill',
  'accent',
  'textSuccess',
  'separator',
  'info',
  'scrim',
  'backgroundFrosted',
  'surfaceAlt',
  'surfaceRaised',
  'sheet',
  'accentWash',
  'toastBackground',
  'error',
  'errorWash',
  'success',
  'tagOrange',
  'tagGreen',
  'tagBlue',
  'tagPurple',
  'overlaySubtle',
  'surfaceCard',
  'surfaceGlass',
] as const;

export type ColorRole = (typeof colorRoles)[number];

/** A palette: every role as a 32-bit ARGB value (0xAARRGGBB). */
export type AppColors = Readonly<Record<ColorRole, number>>;

export const lightPalette: AppColors = Object.freeze({
  background: 0xffffffff,
  surface: 0xfff7f7f7,
  backgroundTranslucent: 0xf2ffffff,
  bubbleOutgoing: 0x14ff8737,
  textPrimary: 0xff333333,
  textSecondary: 0x80171717,
  textTertiary: 0x3d171717,
  textAccent: 0xffff8737,
  textBlue: 0xff487197,
  fillMuted: 0xfff5f5f5,
  onMedia: 0xfff7f7f7,
  onMediaSecondary: 0x80f7f7f7,
  onMediaTertiary: 0x3df7f7f7,
  primary: 0xffff8737,
  buttonFill: 0xff171717,
  accent: 0xffff8737,
  textSuccess: 0xff197742,
  separator: 0x140a0a0a,
  info: 0xff2f86f6,
  scrim: 0x33000000,
  backgroundFrosted: 0xebffffff,
  surfaceAlt: 0xffffffff,
  surfaceRaised: 0xffffffff,
  sheet: 0xffffffff,
  accentWash: 0x14ff8737,
  toastBackground: 0xcc171717,
  error: 0xfff45757,
  errorWash: 0x14f45757,
  success: 0xff359e63,
  tagOrange: 0x29ff8737,
  tagGreen: 0x29359e63,
  tagBlue: 0x2921a1e1,
  tagPurple: 0x294b21e1,
  overlaySubtle: 0x0f0a0a0a,
  surfaceCard: 0xffffffff,
  surfaceGlass: 0xffffffff,
});

export const darkPalette: AppColors = Object.freeze({
  background: 0xff0a0a0a,
  surface: 0xff171717,
  backgroundTranslucent: 0xf20a0a0a,
  bubbleOutgoing: 0xff333333,
  textPrimary: 0xfff7f7f7,
  textSecondary: 0x80f7f7f7,
  textTertiary: 0x3df7f7f7,
  textAccent: 0xffffffff,
  textBlue: 0xffa4c2df,
  fillMuted: 0xff222222,
  onMedia: 0xfff7f7f7,
  onMediaSecondary: 0x80f7f7f7,
  onMediaTertiary: 0x3df7f7f7,
  primary: 0xffff944d,
  buttonFill: 0xffff944d,
  accent: 0xffff944d,
  textSuccess: 0xff18a254,
  separator: 0x14f7f7f7,
  info: 0xff2f86f6,
  scrim: 0x80000000,
  backgroundFrosted: 0xeb0a0a0a,
  surfaceAlt: 0xff101010,
  surfaceRaised: 0xff333333,
  sheet: 0xff212122,
  accentWash: 0x14ff944d,
  toastBackground: 0x29ededea,
  error: 0xfff45757,
  errorWash: 0x14f45757,
  success: 0xff359e63,
  tagOrange: 0xffdfd9ae,
  tagGreen: 0xffa1ebc1,
  tagBlue: 0xffa1e0e3,
  tagPurple: 0xffc1c1e5,
  overlaySubtle: 0x1ff7f7f7,
  surfaceCard: 0xff1d1d1d,
  surfaceGlass: 0x14f7f7f7,
});

function channel(argb: number, shift: number): number {
  return Math.floor(argb / 2 ** shift) & 0xff;
}

function packArgb(a: number, r: number, g: number, b: number): number {
  return ((a & 0xff) * 2 ** 24 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** Linear interpolation of two ARGB colours, channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const mix = (shift: number) =>
    Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return packArgb(mix(24), mix(16), mix(8), mix(0));
}

/** Interpolates every role between two palettes; anything that is not a palette leaves `self`. */
export function lerpAppColors(self: AppColors, other: unknown, t: number): AppColors {
  if (!isAppColors(other)) return self;
  const out = {} as Record<ColorRole, number>;
  for (const role of colorRoles) out[role] = lerpColor(self[role], other[role], t);
  return Object.freeze(out);
}

function isAppColors(value: unknown): value is AppColors {
  if (typeof value !== 'object' || value === null) return false;
  return colorRoles.every((role) => typeof (value as Record<string, unknown>)[role] === 'number');
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return packArgb(a, channel(argb, 16), channel(argb, 8), channel(argb, 0));
}

/** CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = channel(argb, 24) / 255;
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${Number(a.toFixed(3))})`;
}

/** The custom property that carries a role, e.g. `--app-text-primary`. */
function colorVar(role: ColorRole): string {
  return `--app-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A `var(...)` reference to a role, for inline styles. */
export function roleColor(role: ColorRole): string {
  return `var(${colorVar(role)})`;
}

/** Every role of a palette as CSS custom properties. */
export function paletteCssVariables(palette: AppColors): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of colorRoles) vars[colorVar(role)] = cssColor(palette[role]);
  return vars;
}

/**
 * Whether `color` (a role's `var(...)`, or a CSS colour the app writes as `rgba(...)`) covers
 * what is behind it in both palettes. Anything else is taken to be see-through.
 */
export function isOpaqueFill(color: string): boolean {
  const role = colorRoles.find((r) => color === roleColor(r));
  if (role)
    return channel(lightPalette[role], 24) === 255 && channel(darkPalette[role], 24) === 255;
  const rgba = /^rgba\(\s*\d+,\s*\d+,\s*\d+,\s*([\d.]+)\s*\)$/.exec(color);
  return rgba !== null && Number(rgba[1]) === 1;
}
