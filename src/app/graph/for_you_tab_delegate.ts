import type { AppTabType } from '#module_common';
import type { ForYouTabHandlers } from '#module_discover';
import { TabBarDelegate } from '#module_main';

/**
 * The For You page as its tab's delegate: coming to the tab from another refreshes quietly, a
 * double tap or an entry from a link or push refreshes as a pull would.
 */
class ForYouTabDelegate extends TabBarDelegate {
  constructor(private readonly _page: ForYouTabHandlers) {
    super();
  }

  override onChangeTab(next: AppTabType, old: AppTabType): void {
    super.onChangeTab(next, old);
    if (next === 'foryou' && old !== 'foryou') this._page.onTabSelected();
  }

  override onTabDoubleTapped(next: AppTabType, old: AppTabType): void {
    super.onTabDoubleTapped(next, old);
    this._page.onTabDoubleTapped();
  }

  override onEnterPage(source: string, tab: AppTabType, params: Record<string, string>): void {
    super.onEnterPage(source, tab, params);
    this._page.onEnterPage();
  }
}

/** Attaches the For You page to its tab; returns how to detach it. */
export function attachForYouTab(page: ForYouTabHandlers): () => void {
  const delegate = new ForYouTabDelegate(page);
  delegate.attachToTabBar('foryou');
  return () => delegate.detachFromTabBar();
}
