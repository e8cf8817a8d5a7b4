import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { type AppThemeController, AppThemeScope } from '#lib_ui';
import {
  currentAppLocale,
  type GlobalController,
  localeTag,
  switchAppLanguage,
} from '#module_common';
import { logInfo } from '#net';

export interface RootViewProps {
  theme: AppThemeController;
  controller: GlobalController;
}

/**
 * The app's root: theme and locale for everything below. The first screen is chosen by the root
 * gate once it is built; until then the root stays the plain surface that follows the splash.
 */
export const RootView = observer(function RootView({ theme, controller }: RootViewProps) {
  useEffect(() => {
    logInfo('App is ready');
    theme.loadSavedTheme();
    const locale = currentAppLocale();
    if (locale) void switchAppLanguage(locale);
  }, [theme]);
  const locale = currentAppLocale();
  return (
    <AppThemeScope controller={theme}>
      <main
        data-testid="app-root"
        aria-label="Quarn"
        lang={locale ? localeTag(locale) : 'en-US'}
        style={{
          minHeight: '100%',
          // Text is laid out at scale 1 whatever the phone's accessibility settings.
          textSizeAdjust: '100%',
          paddingBottom: controller.isShowNavigatorBar ? 'env(safe-area-inset-bottom)' : 0,
        }}
      />
    </AppThemeScope>
  );
});
