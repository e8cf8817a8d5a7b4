/*
 * Holds the chosen theme type and derives the palette and the app theme from it and the platform's
 * brightness. User choices and loaded settings go through `setThemeType`, platform changes through
 * the brightness listener, and both end in `applyAppTheme`, which hands the finished result back
 * to the controller. Before the first apply, `theme` is null and the palette follows the platform
 * alone. MobX tracks this state, so observers update when it changes.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { type AppColors, darkPalette, lightPalette } from './app_colors.ts';
import { type AppTextTheme, buildAppTextTheme } from './app_text_theme.ts';
import {
  type AppThemeType,
  appThemeTypeKey,
  themeTypeFromSetting,
  themeTypeSettingValue,
} from './app_theme_type.ts';

/** The plain-key text preferences the theme setting lives in. */
export interface ThemeSettingStorage {
  getString(key: string): string | null;
  setString(key: string, value: string | null): void;
}

/** The phone's light or dark mode and its changes. */
export interface PlatformBrightness {
  isDark(): boolean;
  /** Calls the listener on every change; returns the unsubscribe call. */
  subscribe(listener: () => void): () => void;
}

/** The app theme the root view is built from. */
export interface AppThemeData {
  brightness: 'light' | 'dark';
  colorScheme: {
    primary: number;
    onPrimary: number;
    secondary: number;
    onSecondary: number;
    error: number;
    onError: number;
    surface: number;
    onSurface: number;
  };
  primaryColor: number;
  scaffoldBackground: number;
  textSelection: { cursor: number; selection: number; handle: number };
  /**
   * Read by position: the palette comes first, the text styles second.
   */
  extensions: readonly [AppColors, AppTextTheme];
}

export class AppThemeController {
  themeTypeObs: AppThemeType = 'system';
  private _palette: AppColors | null = null;
  /**
   * An observable copy of the platform's mode; the source itself is a plain call that MobX cannot
   * track.
   */
  private _platformDark: boolean;
  theme: AppThemeData | null = null;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _storage: ThemeSettingStorage,
    private readonly _brightness: PlatformBrightness,
  ) {
    this._platformDark = _brightness.isDark();
    // The palette and theme are tracked by reference, so a reader gets the very palette constants
    // and `toBe` comparisons hold. The storage, the brightness source and the unsubscribe call are
    // left out of tracking.
    makeAutoObservable<
      AppThemeController,
      '_storage' | '_brightness' | '_unsubscribe' | '_palette'
    >(this, {
      _palette: observableRef,
      theme: observableRef,
      _storage: false,
      _brightness: false,
      _unsubscribe: false,
    });
    this._unsubscribe = _brightness.subscribe(() => this.onPlatformBrightnessChanged());
  }

  get themeType(): AppThemeType {
    return this.themeTypeObs;
  }

  /** Created on first read from the platform brightness, so the first frames match the phone. */
  get palette(): AppColors {
    // Once a theme is applied its palette wins: with a stored light setting on a dark phone this
    // is dark before the load and light after it.
    return this._palette ?? (this._platformDark ? darkPalette : lightPalette);
  }

  currentPalette(): AppColors {
    return this.palette;
  }

  /**
   * Gives a concrete mode and never 'system', so `applyAppTheme` can use it to resolve that type.
   */
  get platformThemeType(): AppThemeType {
    return this._platformDark ? 'dark' : 'light';
  }

  get isDark(): boolean {
    if (this.themeTypeObs === 'system') return this._platformDark;
    return this.themeTypeObs === 'dark';
  }

  /**
   * Runs as one MobX action, so observers do not see the new type paired with the old palette. The
   * choice is saved each time, also when it equals the current one.
   */
  setThemeType(type: AppThemeType): void {
    this.themeTypeObs = type;
    applyAppTheme(this, type);
    this._storage.setString(appThemeTypeKey, themeTypeSettingValue(type));
  }

  loadSavedTheme(): void {
    this.setThemeType(themeTypeFromSetting(this._storage.getString(appThemeTypeKey)));
  }

  onPlatformBrightnessChanged(): void {
    // Refreshed under every type, so a later switch to system starts from the phone's present
    // mode.
    this._platformDark = this._brightness.isDark();
    if (this.themeTypeObs === 'system') applyAppTheme(this, 'system');
  }

  /** Used only by `applyAppTheme`. */
  setAppliedTheme(palette: AppColors, theme: AppThemeData): void {
    this._palette = palette;
    this.theme = theme;
  }

  /**
   * Ends the platform subscription; the controller keeps its last theme but no longer follows the
   * phone.
   */
  dispose(): void {
    this._unsubscribe();
  }
}

/** The one place where the running app changes appearance. */
function applyAppTheme(controller: AppThemeController, type: AppThemeType): void {
  const resolved = type === 'system' ? controller.platformThemeType : type;
  const palette = resolved === 'dark' ? darkPalette : lightPalette;
  // A snapshot for the locale of this moment, kept in the theme until the next apply.
  const textTheme = buildAppTextTheme();
  // The selection colour puts alpha 77 (0.3 × 255, rounded) above the accent's lower 24 bits; `>>>
  // 0` keeps the number unsigned.
  controller.setAppliedTheme(palette, {
    brightness: resolved === 'dark' ? 'dark' : 'light',
    colorScheme: {
      primary: palette.primary,
      onPrimary: palette.textPrimary,
      secondary: palette.accent,
      onSecondary: palette.textSecondary,
      error: palette.error,
      onError: palette.error,
      surface: palette.surface,
      onSurface: palette.textPrimary,
    },
    primaryColor: palette.primary,
    scaffoldBackground: palette.background,
    textSelection: {
      cursor: palette.primary,
      selection: (Math.round(0.3 * 255) * 2 ** 24 + (palette.accent & 0xffffff)) >>> 0,
      handle: palette.primary,
    },
    extensions: [palette, textTheme],
  });
}

/** A brightness source that follows a `prefers-color-scheme: dark` media query list. */
export function mediaQueryBrightness(query: MediaQueryList): PlatformBrightness {
  return {
    isDark: () => query.matches,
    subscribe: (listener) => {
      query.addEventListener('change', listener);
      // Removal needs the same function object that was added, so the listener is registered
      // unwrapped.
      return () => query.removeEventListener('change', listener);
    },
  };
}

/** A brightness the caller switches by hand (tests, the showcase page). */
export function manualBrightness(initialDark: boolean): PlatformBrightness & {
  setDark(dark: boolean): void;
} {
  let dark = initialDark;
  const listeners = new Set<() => void>();
  return {
    isDark: () => dark,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setDark(next: boolean) {
      // Stored before the listeners run, because they call `isDark` to learn the new mode. They
      // are called even when the value has not changed.
      dark = next;
      for (const l of listeners) l();
    },
  };
}
