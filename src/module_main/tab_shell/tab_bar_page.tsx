/*
 * Draws the signed-in shell from a state object made elsewhere: a side panel around the tabs, with
 * panel taps handed to that state. As an observer it draws again when the current tab changes,
 * which turns panel gestures on for 'foryou' and off for other tabs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { roleColor, SidePanelScaffold, useAppTheme } from '#lib_ui';
import { SidePanel } from '../side_panel/side_panel.tsx';
import { MainTabsView } from './main_tabs_view.tsx';
import type { TabBarPageState } from './tab_bar_page_state.tsx';

/** The signed-in user's main screen: the side panel beside the tabs. */
export const TabBarPage = observer(function TabBarPage({ state }: { state: TabBarPageState }) {
  const controller = state.controller;
  const dark = useAppTheme().isDark;
  // Keyed on the state, so a replaced state is disposed before the new one starts.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div data-testid="tab-bar-page" style={{ position: 'relative', height: '100%' }}>
      <SidePanelScaffold
        controller={state.sidePanel}
        panelColor={roleColor(dark ? 'background' : 'surface')}
        gesturesEnabled={controller.shell.currentTab === 'foryou'}
        panel={
          <SidePanel
            controller={controller}
            onDestinationSelected={(d) => void state.onDestinationSelected(d)}
            onHeaderTap={() => void state.onHeaderTap()}
          />
        }
      >
        <MainTabsView controller={controller} shell={state.shell} />
      </SidePanelScaffold>
    </div>
  );
});
