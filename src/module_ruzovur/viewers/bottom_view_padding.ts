import { mediaMetrics } from '#lib_ui';
import type { RuzovurServices } from '../ruzovur_services.ts';

/** The screen's bottom padding, unless the system navigation bar is shown (it keeps its own). */
export function bottomViewPadding(services: Pick<RuzovurServices, 'showsNavigatorBar'>): number {
  return services.showsNavigatorBar() ? 0 : mediaMetrics().bottomPadding;
}
