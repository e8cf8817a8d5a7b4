import type { AppTabType } from '#module_common';

/** The tabs the tab bar shows, in order; the lifelog and dashboard are reached by their routes. */
export const visibleTabs: readonly AppTabType[] = ['foryou', 'chat', 'device'];

export interface TabBarItem {
  readonly icon: string;
  readonly label: string;
  readonly key: string;
}

export const tabItemAssets: Readonly<Record<AppTabType, { icon: string; key: string }>> = {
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

/** The tab bar's selected position: a tab without an item shows the first tab as selected. */
export function visiblePositionOf(tab: AppTabType): number {
  return Math.max(0, visibleTabs.indexOf(tab));
}
