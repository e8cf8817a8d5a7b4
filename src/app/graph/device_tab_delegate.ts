import type { AppTabType } from '#module_common';
import type { DeviceTabHandlers } from '#module_device';
import { TabBarDelegate } from '#module_main';

/** The device tab's page as its tab's delegate: a double tap scrolls up, an entry is passed on. */
class DeviceTabDelegate extends TabBarDelegate {
  constructor(private readonly _page: DeviceTabHandlers) {
    super();
  }

  override onEnterPage(source: string, tab: AppTabType, params: Record<string, string>): void {
    super.onEnterPage(source, tab, params);
    this._page.onEnterPage(params);
  }

  override onTabDoubleTapped(next: AppTabType, old: AppTabType): void {
    super.onTabDoubleTapped(next, old);
    this._page.scrollToTop();
  }
}

/** Attaches the device tab's page to the tab bar; returns how to detach it. */
export function attachDeviceTab(page: DeviceTabHandlers): () => void {
  const delegate = new DeviceTabDelegate(page);
  delegate.attachToTabBar('device');
  return () => delegate.detachFromTabBar();
}
