import { type AppColors, withOpacity } from '../theme/app_colors.ts';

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
  /** ARGB colour of the rim light; without it the rim is white at the light's intensity. */
  highlightColor?: number;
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
 * The two glass sets of the full-width glass bar, for the palette: a clear main set whose rim is
 * the translucent background at 80 %, over a frosted, slightly refracting layer of that tint.
 */
export function glassBarSettings(palette: AppColors): {
  main: GlassSettings;
  layer: GlassSettings;
} {
  const tint = withOpacity(palette.backgroundTranslucent, 0.8);
  return {
    main: {
      visibility: 1,
      glassColor: 0x00000000,
      thickness: 0,
      blur: 16,
      chromaticAberration: 0,
      lightAngle: (3 * Math.PI) / 4,
      lightIntensity: 0,
      ambientStrength: 0,
      refractiveIndex: 1,
      saturation: 1,
      lightness: 0,
      quality: 'medium',
      highlightColor: tint,
    },
    layer: {
      visibility: 1,
      glassColor: tint,
      thickness: 20,
      blur: 24,
      chromaticAberration: 0.01,
      lightAngle: (3 * Math.PI) / 4,
      lightIntensity: 0.5,
      ambientStrength: 0,
      refractiveIndex: 1.2,
      saturation: 1,
      lightness: 0.75,
      quality: 'medium',
    },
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
