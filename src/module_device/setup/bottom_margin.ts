import { mediaMetrics } from '#lib_ui';

/** What the pages read of the app state: whether the phone shows a navigation bar. */
export interface NavigatorBarState {
  readonly isShowNavigatorBar: boolean;
}

/** Below the last button: 16 over a navigation bar, else the bottom safe-area inset. */
export function lastButtonMargin(global: NavigatorBarState): number {
  return global.isShowNavigatorBar ? 16 : mediaMetrics().bottomPadding;
}
