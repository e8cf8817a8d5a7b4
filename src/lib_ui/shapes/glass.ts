/** The look of a liquid-glass surface. */
export interface GlassStyle {
  lightAngle: number;
  lightIntensity: number;
  refraction: number;
  depth: number;
  dispersion: number;
  frost: number;
  splay: number;
  /** ARGB tint. */
  tint: number;
}

export function glassStyle(
  lightAngle: number,
  lightIntensity: number,
  refraction: number,
  depth: number,
  dispersion: number,
  frost: number,
  splay: number,
  tint = 0x00000000,
): GlassStyle {
  return { lightAngle, lightIntensity, refraction, depth, dispersion, frost, splay, tint };
}

/** The settings handed to the glass effect. */
export interface GlassSettings {
  visibility: number;
  glassColor: number;
  thickness: number;
  blur: number;
  chromaticAberration: number;
  lightAngle: number;
  lightIntensity: number;
  ambientStrength: number;
  refractiveIndex: number;
  saturation: number;
  lightness: number;
  quality: 'low' | 'medium' | 'high';
}

export function glassSettingsOf(
  style: GlassStyle,
  { thickness, aberration }: { thickness?: number; aberration?: number } = {},
): GlassSettings {
  return {
    visibility: 1,
    glassColor: style.tint,
    thickness: thickness ?? style.depth,
    blur: style.frost,
    chromaticAberration: aberration ?? (style.dispersion / 100) * 4,
    lightAngle: -Math.PI / 4,
    lightIntensity: style.lightIntensity / 100,
    ambientStrength: 0.1,
    refractiveIndex: 1 + (style.refraction / 100) * 0.2,
    saturation: 1.5,
    lightness: 0.75,
    quality: 'medium',
  };
}

/**
 * The app's glass for a brightness: the light look with a thickness of 30 and an aberration of
 * 0.3, the dark one as its style gives it.
 */
export function brightnessGlassSettings(dark: boolean): GlassSettings {
  return dark
    ? glassSettingsOf(glassStyle(-45, 16, 100, 20, 28, 11, 37, 0xb8000000))
    : glassSettingsOf(glassStyle(-45, 16, 56, 100, 100, 5, 24, 0xb8ffffff), {
        thickness: 30,
        aberration: 0.3,
      });
}
