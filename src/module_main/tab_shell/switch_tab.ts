import type { AppTabType, GlobalController } from '#module_common';
import { tabBarDelegateFor } from './tab_bar_delegate.ts';

/**
 * The programmatic tab change: tells the tab-switch listeners, sets the current tab and lets the
 * tab's delegate enter its page. It pops nothing; callers return to the root first when needed.
 */
export function switchTab(
  controller: GlobalController,
  tab: AppTabType,
  params: Record<string, string> = {},
  source = '',
): void {
  controller.shell.tabSwitchEvents.add(tab);
  controller.update((c) => {
    c.shell.currentTab = tab;
  });
  tabBarDelegateFor(tab)?.onEnterPage(source, tab, params);
}
