import { observer } from 'mobx-react-lite';
import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { type AppColors, cssColor, paletteCssVariables } from './app_colors.ts';
import { fontStackOf } from './app_fonts.ts';
import { currentAppLocale } from './app_locale.ts';
import { buildAppTextTheme, textThemeCssVariables } from './app_text_theme.ts';
import type { AppThemeController } from './app_theme_controller.ts';
import styles from './app_theme_scope.module.css';

const ThemeContext = createContext<AppThemeController | null>(null);

/** The controller of the nearest theme scope; the kit's views all sit inside one. */
export function useAppTheme(): AppThemeController {
  const controller = useContext(ThemeContext);
  if (!controller) throw new Error('No AppThemeScope above this view');
  return controller;
}

/** The current palette; read it inside an observer so the view follows a theme switch. */
export function usePalette(): AppColors {
  return useAppTheme().palette;
}

/**
 * Puts the palette and the text styles above its children as CSS custom properties, with the
 * scaffold background, so every view below follows a theme or locale switch.
 */
export const AppThemeScope = observer(function AppThemeScope({
  controller,
  children,
  className,
}: {
  controller: AppThemeController;
  children?: ReactNode;
  className?: string;
}) {
  const palette = controller.palette;
  const vars = {
    ...paletteCssVariables(palette),
    ...textThemeCssVariables(buildAppTextTheme()),
    '--app-default-font': fontStackOf(undefined, currentAppLocale()),
    backgroundColor: cssColor(palette.background),
    color: cssColor(palette.textPrimary),
    colorScheme: controller.isDark ? 'dark' : 'light',
  } as CSSProperties;
  return (
    <ThemeContext.Provider value={controller}>
      <div
        className={className ? `${styles.scope} ${className}` : styles.scope}
        data-theme={controller.isDark ? 'dark' : 'light'}
        style={vars}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
});
