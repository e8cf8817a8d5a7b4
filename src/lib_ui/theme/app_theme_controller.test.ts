/*
 * Exercises the theme controller against an in-memory storage and a hand-switched brightness, then
 * the setting texts, the locale-dependent text styles and the interpolation of palettes and text
 * themes. Controller cases build their own storage and brightness, so they share no settings. The
 * app locale is shared module state: the text style cases set it before building a theme, and a
 * hook clears it after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { darkPalette, lerpAppColors, lerpColor, lightPalette } from './app_colors.ts';
import { setAppLocale } from './app_locale.ts';
import {
  adjustFontWeightForCjk,
  buildAppTextTheme,
  isCjkLocale,
  lerpAppTextTheme,
} from './app_text_theme.ts';
import {
  AppThemeController,
  manualBrightness,
  type ThemeSettingStorage,
} from './app_theme_controller.ts';
import { themeTypeFromSetting, themeTypeSettingValue } from './app_theme_type.ts';

/**
 * Keeps the settings in a map that is also exposed as `values`, so a test can check what the
 * controller wrote and not just what it reads back.
 */
function memoryStorage(initial: Record<string, string> = {}): ThemeSettingStorage & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key gives undefined from the map, but the storage contract speaks of null.
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => {
      if (value === null) values.delete(key);
      else values.set(key, value);
    },
  };
}

// The locale lives in a module-level box, so without this reset "ja" from one test would change
// weights and families in the next.
afterEach(() => setAppLocale(null));

describe('AppThemeController', () => {
  test('a dark phone without a stored setting starts dark and stores the system setting', () => {
    const storage = memoryStorage();
    const controller = new AppThemeController(storage, manualBrightness(true));
    // Nothing has been applied yet, so this palette comes from the platform flag read in the
    // constructor.
    expect(controller.palette).toBe(darkPalette);
    controller.loadSavedTheme();
    expect(controller.palette).toBe(darkPalette);
    expect(controller.themeType).toBe('system');
    // Loading goes through `setThemeType`, which also saves, so an absent setting ends up written
    // as the system one.
    expect(storage.values.get('app_theme_type')).toBe('app_theme_system');
  });

  test('a stored dark setting on a light phone switches once the saved theme loads', () => {
    const controller = new AppThemeController(
      memoryStorage({ app_theme_type: 'app_theme_dark' }),
      manualBrightness(false),
    );
    // The constructor does not read the storage; until `loadSavedTheme` runs, the type is system
    // and the light platform decides.
    expect(controller.palette).toBe(lightPalette);
    controller.loadSavedTheme();
    expect(controller.palette).toBe(darkPalette);
    expect(controller.theme?.brightness).toBe('dark');
    expect(controller.theme?.scaffoldBackground).toBe(darkPalette.background);
  });

  test('an unknown stored text behaves like system and is stored back as system', () => {
    const storage = memoryStorage({ app_theme_type: 'purple' });
    const controller = new AppThemeController(storage, manualBrightness(true));
    controller.loadSavedTheme();
    expect(controller.themeType).toBe('system');
    expect(controller.palette).toBe(darkPalette);
    // "purple" is overwritten, because the load stores the type it understood and not the text it
    // found.
    expect(storage.values.get('app_theme_type')).toBe('app_theme_system');
  });

  test('a platform switch changes the palette under system and nothing under light', () => {
    const brightness = manualBrightness(false);
    const controller = new AppThemeController(memoryStorage(), brightness);
    controller.setThemeType('system');
    brightness.setDark(true);
    expect(controller.palette).toBe(darkPalette);
    expect(controller.theme?.brightness).toBe('dark');
    controller.setThemeType('light');
    // The platform goes light and then dark again, so the last change is one that would show the
    // dark palette if the listener ignored the light setting.
    brightness.setDark(false);
    brightness.setDark(true);
    expect(controller.palette).toBe(lightPalette);
  });

  test.each([
    ['system', true, true],
    ['system', false, false],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('isDark with type %s on a dark=%s platform is %s', (type, dark, expected) => {
    const controller = new AppThemeController(memoryStorage(), manualBrightness(dark));
    controller.setThemeType(type);
    expect(controller.isDark).toBe(expected);
  });

  test('the app theme carries the colour scheme and both extensions', () => {
    const controller = new AppThemeController(memoryStorage(), manualBrightness(false));
    controller.setThemeType('light');
    // The theme is null until the first apply; `setThemeType` just above has filled it.
    const theme = controller.theme!;
    expect(theme.colorScheme.onPrimary).toBe(lightPalette.textPrimary);
    expect(theme.colorScheme.secondary).toBe(lightPalette.accent);
    // The alpha is 0.3 of 255, which is 76.5 and rounds to 77, or 0x4d; the lower 24 bits are
    // those of the accent colour.
    expect(theme.textSelection.selection).toBe(0x4dff8737);
    expect(theme.extensions[0]).toBe(lightPalette);
    expect(theme.extensions[1].heading32.fontSize).toBe(32);
  });
});

describe('theme setting texts', () => {
  test.each([
    ['app_theme_light', 'light'],
    ['app_theme_dark', 'dark'],
    ['app_theme_system', 'system'],
    [null, 'system'],
    ['APP_THEME_DARK', 'system'],
  ] as const)('%s reads as %s', (text, type) => {
    expect(themeTypeFromSetting(text)).toBe(type);
  });

  test('the setting value is the prefix and the member name', () => {
    expect(themeTypeSettingValue('dark')).toBe('app_theme_dark');
  });
});

describe('AppTextTheme', () => {
  test('Japanese takes the CJK weights, family and the taller regular14', () => {
    setAppLocale('ja');
    const theme = buildAppTextTheme();
    // A CJK heading starts at 620 and the adjustment takes off 100, giving 520; regular text goes
    // from 400 to 300 the same way.
    expect(theme.heading32).toMatchObject({ fontWeight: 520, fontFamily: 'MiSans' });
    expect(theme.regular14).toMatchObject({ fontWeight: 300, lineHeight: 24 / 14 });
    expect(theme.regular14.fontFamily).toBe('MiSans');
  });

  test('German takes the Latin weights and leaves the small styles on the default font', () => {
    setAppLocale('de');
    const theme = buildAppTextTheme();
    expect(theme.heading32).toMatchObject({ fontWeight: 700, fontFamily: 'InriaSerif' });
    expect(theme.regular14).toMatchObject({ fontWeight: 400, lineHeight: 22 / 14 });
    // Latin locales set a family on the two largest headings only; an unset one lets the stack
    // begin with the platform's fonts.
    expect(theme.regular14.fontFamily).toBeUndefined();
    expect(theme.medium16.fontWeight).toBe(500);
  });

  // "iw" is an old code that canonicalises to "he", and a null locale counts as not CJK.
  test.each([
    ['zh_TW', true],
    ['ko', true],
    ['iw', false],
    ['en_US', false],
    [null, false],
  ])('locale %s counts as CJK: %s', (tag, cjk) => {
    setAppLocale(tag);
    expect(isCjkLocale()).toBe(cjk);
  });

  test('the CJK adjustment clamps at 1 and lowers 1000 to 900', () => {
    setAppLocale('zh');
    // 100 - 100 would be 0, below the lowest valid CSS weight, so the result is raised to 1.
    // Outside CJK locales the weight passes through unchanged.
    expect(adjustFontWeightForCjk(100)).toBe(1);
    expect(adjustFontWeightForCjk(1000)).toBe(900);
    setAppLocale('fr');
    expect(adjustFontWeightForCjk(100)).toBe(100);
  });

  test('line heights are whole pixels', () => {
    // Rounding at six decimals absorbs floating-point error in products such as 24 × 4/3, while a
    // real fraction of a pixel still fails. The locale is null here, so these are the Latin
    // styles.
    for (const style of Object.values(buildAppTextTheme())) {
      expect(Number.isInteger(Math.round(style.fontSize * style.lineHeight * 1e6) / 1e6)).toBe(
        true,
      );
    }
  });
});

describe('palette interpolation', () => {
  test('halfway between black and white is mid grey; another type leaves the receiver', () => {
    // Alpha is ff at both ends and stays so; each colour channel lands on 127.5, which rounds up
    // to 128, or 0x80.
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpAppColors(lightPalette, darkPalette, 1)).toEqual(darkPalette);
    expect(lerpAppColors(lightPalette, { background: 1 }, 0.5)).toBe(lightPalette);
  });
});

describe('text theme interpolation', () => {
  // Each theme must be built right after its locale is set, since the builder reads the locale at
  // the time of the call. The locale is left at "ja" for the hook to clear.
  function themes() {
    setAppLocale('de');
    const latin = buildAppTextTheme();
    setAppLocale('ja');
    const cjk = buildAppTextTheme();
    return { latin, cjk };
  }

  test('sizes, line heights and weights move in between; the family switches half-way', () => {
    const { latin, cjk } = themes();
    const quarter = lerpAppTextTheme(latin, cjk, 0.25);
    // 22/14 to 24/14 a quarter of the way; 400 to 300; the family still the Latin one
    expect(quarter.regular14.lineHeight).toBeCloseTo(22.5 / 14, 10);
    // 400 + (300 - 400) × 0.25 is 375, and for the heading 700 + (520 - 700) × 0.25 is 655.
    expect(quarter.regular14.fontWeight).toBe(375);
    expect(quarter.heading32.fontWeight).toBe(655);
    expect(quarter.heading32.fontFamily).toBe('InriaSerif');
    expect(quarter.regular14.fontFamily).toBeUndefined();
    // Exactly 0.5 already takes the second theme's family, because the switch tests for `t < 0.5`.
    const half = lerpAppTextTheme(latin, cjk, 0.5);
    expect([half.heading32.fontFamily, half.regular14.fontFamily]).toEqual(['MiSans', 'MiSans']);
    expect(half.heading32.fontSize).toBe(32);
  });

  test.each([
    [0, 'the receiver'],
    [1, 'the other theme'],
  ])('at %i it equals %s', (t) => {
    const { latin, cjk } = themes();
    // Compared by value, because interpolation builds a new object even at the two ends.
    expect(lerpAppTextTheme(latin, cjk, t)).toEqual(t === 0 ? latin : cjk);
  });

  test('anything that is not a text theme leaves the receiver', () => {
    const { latin } = themes();
    // The palette is an object, so it is turned away by the check for the named styles; null is
    // turned away before that. Both return the receiver itself.
    expect(lerpAppTextTheme(latin, darkPalette, 0.5)).toBe(latin);
    expect(lerpAppTextTheme(latin, null, 0.5)).toBe(latin);
  });
});
