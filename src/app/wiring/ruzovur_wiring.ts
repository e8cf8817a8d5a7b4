import { createElement } from 'react';
import { configureShell, pushNamedRoute, TabBarDelegate } from '#module_main';
import {
  configureRuzovurServices,
  RuzovurMovedNoticeSheet,
  registerRuzovurAssets,
  ruzovurRouteTable,
} from '#module_ruzovur';
import { DataTracker, NetLib } from '#net';
import { addRouteTable } from '../modules/register_all_routes.ts';

/** The lifelog page as the delegate of its tab: a double tap scrolls it to the top. */
class RuzovurTabDelegate extends TabBarDelegate {
  constructor(private readonly _onDoubleTap: () => void) {
    super();
  }

  override onTabDoubleTapped(
    next: Parameters<TabBarDelegate['onTabDoubleTapped']>[0],
    old: Parameters<TabBarDelegate['onTabDoubleTapped']>[1],
  ): void {
    super.onTabDoubleTapped(next, old);
    this._onDoubleTap();
  }
}

let tableAdded = false;

/** The lifelog's pages, its services and the shell's lifelog-moved sheet. */
export function wireRuzovur(): void {
  if (!tableAdded) {
    tableAdded = true;
    registerRuzovurAssets();
    addRouteTable(ruzovurRouteTable);
  }
  configureRuzovurServices({
    net: () => NetLib.instance,
    screen: (name, properties) => void DataTracker.instance.screen(name, properties),
    pushNamedRoute: (name, args) => pushNamedRoute(name, args),
    attachTabBar: (onDoubleTap) => {
      const delegate = new RuzovurTabDelegate(onDoubleTap);
      delegate.attachToTabBar('ruzovur');
      return () => delegate.detachFromTabBar();
    },
  });
  configureShell({ ruzovurMovedNotice: () => createElement(RuzovurMovedNoticeSheet) });
}
