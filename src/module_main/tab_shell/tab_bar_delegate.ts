import type { TabBarDelegate as BarDelegate, TabBarDelegates } from '#lib_ui';
import type { AppTabType } from '#module_common';
import { logDebug } from '#net';
import { onServicesReset } from '#platform';

const delegates = new Map<AppTabType, TabBarDelegate>();

/** The role a feature page takes on for its tab: told when the tab is entered, tapped or changed. */
export class TabBarDelegate {
  private _tab: AppTabType | null = null;

  get registeredTab(): AppTabType | null {
    return this._tab;
  }

  onEnterPage(source: string, tab: AppTabType, params: Record<string, string>): void {
    logDebug(
      `[tabbar] onEnterPage: source=${source}, index=${tab}, params: ${JSON.stringify(params)}`,
    );
  }

  onTabTapped(next: AppTabType, old: AppTabType): void {
    logDebug(`[tabbar] onTabTapped: new:${next}, old:${old}`);
  }

  onChangeTab(next: AppTabType, old: AppTabType): void {
    logDebug(`[tabbar] onChangeTab: new:${next}, old:${old}`);
  }

  onTabDoubleTapped(next: AppTabType, old: AppTabType): void {
    logDebug(`[tabbar] onTabDoubleTapped: new:${next}, old:${old}`);
  }

  attachToTabBar(tab: AppTabType): void {
    if (this._tab === tab) return;
    if (this._tab !== null) unregisterTabBarDelegate(this._tab, this);
    registerTabBarDelegate(tab, this);
    this._tab = tab;
    logDebug(`[tabbar] register tabbar delegate: ${tab}`);
  }

  detachFromTabBar(): void {
    if (this._tab === null) return;
    unregisterTabBarDelegate(this._tab, this);
    logDebug(`[tabbar] unregister tabbar delegate: ${this._tab}`);
    this._tab = null;
  }
}

function registerTabBarDelegate(tab: AppTabType, delegate: TabBarDelegate): void {
  delegates.set(tab, delegate);
}

/** Removes the entry only when it is this very delegate, so a later page's entry survives. */
function unregisterTabBarDelegate(tab: AppTabType, delegate: TabBarDelegate): void {
  if (delegates.get(tab) === delegate) delegates.delete(tab);
}

export function tabBarDelegateFor(tab: AppTabType): TabBarDelegate | undefined {
  return delegates.get(tab);
}

onServicesReset(() => delegates.clear());

/** The tab bar's view of a page's delegate: a selection is the page's tap, a change its change. */
function asBarDelegate(delegate: TabBarDelegate): BarDelegate<AppTabType> {
  return {
    onTabChanged: (tab, previous) => delegate.onChangeTab(tab, previous),
    onTabSelected: (tab, previous) => delegate.onTabTapped(tab, previous),
    onTabDoubleTapped: (tab, current) => delegate.onTabDoubleTapped(tab, current),
  };
}

/** The registry as the tab bar reads it, always the live entries. */
export const shellTabBarDelegates: TabBarDelegates<AppTabType> = {
  delegateOf(tab) {
    const delegate = delegates.get(tab);
    return delegate ? asBarDelegate(delegate) : undefined;
  },
  all() {
    return [...delegates.values()].map(asBarDelegate);
  },
};
