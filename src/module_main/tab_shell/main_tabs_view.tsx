/*
 * Puts the tab bar and its pages on screen and connects them to one MainTabsViewState. The bar
 * speaks in positions, which visibleTabs turns into tabs for the pages; selection and double taps
 * go to the state. Page visibility drives onShow and onHide, while mounting and unmounting drive
 * start and dispose.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { GlassTabBar, PageVisibilityDetector, TabChromeTopBackground } from '#lib_ui';
import type { AppTabType, GlobalController } from '#module_common';
import { UnknownRoutePage } from '../navigation/unknown_route_page_view.ts';
import type { ShellServices } from '../shell_services.ts';
import { tabItemAt, visibleTabs } from './app_tab_types.ts';
import { MainTabsViewState } from './main_tabs_view_state.ts';
import { shellTabBarDelegates } from './tab_bar_delegate.ts';

/**
 * Used only for the placeholder text of a tab that has no page builder.
 */
const pageNames: Record<AppTabType, string> = {
  foryou: 'DiscoverPage',
  ruzovur: 'RuzovurPage',
  device: 'DevicePage',
  chat: 'ConversationPage',
  dashboard: 'DashboardPage',
};

/**
 * Builders come from the shell, so a tab without one still draws a page: 'chat' would read
 * "Unknown Page: ConversationPage".
 */
function tabPage(shell: ShellServices, tab: AppTabType): ReactNode {
  const build = shell.tabPages[tab];
  return build ? build() : <UnknownRoutePage text={`Unknown Page: ${pageNames[tab]}`} />;
}

/** The tab shell's content: the glass tab bar over the tab pages, the top chrome above both. */
export const MainTabsView = observer(function MainTabsView({
  controller,
  shell,
}: {
  controller: GlobalController;
  shell: ShellServices;
}) {
  // The initializer form builds the state on the first render only. Later renders keep it, even if
  // they are passed another controller or shell.
  const [state] = useState(() => new MainTabsViewState(controller, shell));
  // Watching and listening begin after mounting rather than in the constructor, so that each start
  // is paired with a dispose.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <PageVisibilityDetector onShow={() => state.onShow()} onHide={() => state.onHide()}>
      <div
        data-testid="main-tabs"
        style={{ position: 'relative', height: '100%', minHeight: '100vh', overflow: 'hidden' }}
      >
        <GlassTabBar
          key={visibleTabs.join(',')}
          currentTab={state.currentTab}
          pageBuilder={(i) => tabPage(shell, visibleTabs[i]!)}
          onTabSelected={(i) => state.select(i)}
          onTabDoubleTapped={(i) => state.doubleTap(i)}
          count={visibleTabs.length}
          tabTypes={visibleTabs}
          itemFor={tabItemAt}
          delegates={shellTabBarDelegates}
          isLoggedIn={state.isLoggedIn}
          showNavigatorBar={controller.appInfo.isShowNavigatorBar}
          subscribeSwitchTab={state.subscribeSwitchTab}
        />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <TabChromeTopBackground />
        </div>
      </div>
    </PageVisibilityDetector>
  );
});
