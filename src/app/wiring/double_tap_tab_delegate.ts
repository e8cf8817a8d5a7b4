import type { AppTabType } from '#module_common';
import { TabBarDelegate } from '#module_main';

/** A tab page as the delegate of its tab: a double tap on the tab calls `onDoubleTap`. */
class DoubleTapTabDelegate extends TabBarDelegate {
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

/** Attaches a double-tap handler to a tab; returns how to detach it. */
export function attachDoubleTapToTab(tab: AppTabType, onDoubleTap: () => void): () => void {
  const delegate = new DoubleTapTabDelegate(onDoubleTap);
  delegate.attachToTabBar(tab);
  return () => delegate.detachFromTabBar();
}
