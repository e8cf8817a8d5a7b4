import { mediaMetrics } from '#lib_ui';
import { GlobalController, tryFindDependency } from '#module_common';

/** The screen's bottom padding, unless the system navigation bar is shown (it keeps its own). */
export function bottomViewPadding(): number {
  return tryFindDependency(GlobalController)?.isShowNavigatorBar === true
    ? 0
    : mediaMetrics().bottomPadding;
}
