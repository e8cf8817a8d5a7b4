import type { TabBarItem } from '#lib_ui';
import type { AppTabType } from '#module_common';
import { tabLabel } from '../shell_labels.ts';

/** The tabs the tab bar shows, in order; the lifelog and dashboard are reached by their routes. */
export const visibleTabs: readonly AppTabType[] = ['foryou', 'chat', 'device'];

const tabItemAssets: Readonly<Record<AppTabType, { icon: string; key: string }>> = {
  foryou: {
    icon: 'packages/module_main/assets/icons/icon_tabbar_discover.svg',
    key: 'tabbar_ForYou',
  },
  ruzovur: {
    icon: 'packages/module_main/assets/icons/icon_tabbar_ruzovur.svg',
    key: 'tabbar_Ruzovur',
  },
  device: {
    icon: 'packages/module_main/assets/icons/icon_tabbar_device.svg',
    key: 'tabbar_Device',
  },
  chat: { icon: 'packages/module_main/assets/icons/icon_tabbar_chat.svg', key: 'tabbar_Ask' },
  dashboard: {
    icon: 'packages/module_main/assets/icons/icon_tabbar_dashboard.svg',
    key: 'tabbar_Dashboard',
  },
};

/** The tab bar's item at a visible position: icon, localized title and key. */
export function tabItemAt(index: number): TabBarItem {
  const tab = visibleTabs[index] ?? visibleTabs[0]!;
  return { ...tabItemAssets[tab], label: tabLabel(tab) };
}
