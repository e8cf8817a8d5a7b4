import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect } from 'react';
import { type AppThemeController, AppThemeScope } from '#lib_ui';
import {
  currentAppLocale,
  type GlobalController,
  localeTag,
  switchAppLanguage,
} from '#module_common';
import { ShellRoot, type ShellServices } from '#module_main';
import { logInfo } from '#net';

export interface RootViewProps {
  theme: AppThemeController;
  controller: GlobalController;
  /** The shell's services of the app graph shown. */
  shell: ShellServices;
  /** What the features lay over every page. */
  overlays?: readonly ComponentType[];
}

/** The app's root: theme and locale for everything below, and the shell that picks the first screen. */
export const RootView = observer(function RootView({
  theme,
  controller,
  shell,
  overlays,
}: RootViewProps) {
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
          height: '100%',
          // Text is laid out at scale 1 whatever the phone's accessibility settings.
          textSizeAdjust: '100%',
          paddingBottom: controller.appInfo.isShowNavigatorBar ? 'env(safe-area-inset-bottom)' : 0,
        }}
      >
        <ShellRoot controller={controller} shell={shell} overlays={overlays} />
      </main>
    </AppThemeScope>
  );
});
