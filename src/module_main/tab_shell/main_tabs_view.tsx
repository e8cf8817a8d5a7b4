import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { PageVisibilityDetector } from '#lib_ui';
import type { AppTabType, GlobalController } from '#module_common';
import { UnknownRoutePage } from '../navigation/unknown_route_page.tsx';
import { shellServices } from '../shell_services.ts';
import { visiblePositionOf, visibleTabs } from './app_tab_types.ts';
import { MainTabsState } from './main_tabs_state.ts';
import { PlainTabBar } from './plain_tab_bar.tsx';

const pageNames: Record<AppTabType, string> = {
  foryou: 'DiscoverPage',
  ruzovur: 'RuzovurPage',
  device: 'DevicePage',
  chat: 'ConversationPage',
  dashboard: 'DashboardPage',
};

function tabPage(tab: AppTabType): ReactNode {
  const build = shellServices().tabPages[tab];
  return build ? build() : <UnknownRoutePage text={`Unknown Page: ${pageNames[tab]}`} />;
}

/** Keeps each tab's page once it was shown, so its state survives a tab change. */
const TabPages = observer(function TabPages({ controller }: { controller: GlobalController }) {
  const index = visiblePositionOf(controller.currentTab);
  const [built, setBuilt] = useState<boolean[]>(() => visibleTabs.map((_, i) => i === index));
  useEffect(() => {
    if (!built[index]) setBuilt((b) => b.map((flag, i) => flag || i === index));
  }, [built, index]);
  return (
    <>
      {visibleTabs.map((tab, i) =>
        built[i] || i === index ? (
          <div
            key={tab}
            data-tab-page={tab}
            hidden={i !== index}
            style={{ position: 'absolute', inset: '0 0 64px 0', overflow: 'auto' }}
          >
            {tabPage(tab)}
          </div>
        ) : null,
      )}
    </>
  );
});

/** The tab shell's content: the pages of the visible tabs over the tab bar. */
export function MainTabsView({ controller }: { controller: GlobalController }) {
  const [state] = useState(() => new MainTabsState(controller));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <PageVisibilityDetector onShow={() => state.onShow()} onHide={() => state.onHide()}>
      <div
        key={visibleTabs.join(',')}
        data-testid="main-tabs"
        style={{ position: 'relative', height: '100%', minHeight: '100vh' }}
      >
        <TabPages controller={controller} />
        <PlainTabBar controller={controller} taps={state.taps} />
      </div>
    </PageVisibilityDetector>
  );
}
