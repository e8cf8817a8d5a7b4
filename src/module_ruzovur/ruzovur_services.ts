import type { PageSlot } from '#module_common';
import type { RuzovurDetailController } from './moment/detail_controller.ts';
import type { RuzovurController } from './ruzovur_controller.ts';
import type { RuzovurPorts } from './ruzovur_ports.ts';
import type { RuzovurSearchController } from './search_controller.ts';

/**
 * Where the lifelog's pages keep their own controllers while they are open, one place each; a
 * page hands its controller to its views itself.
 */
export interface RuzovurPageSlots {
  readonly lifelog: PageSlot<RuzovurController>;
  readonly search: PageSlot<RuzovurSearchController>;
  readonly detail: PageSlot<RuzovurDetailController>;
}

/** What the lifelog screens reach outside their module; the feature builds it from its ports. */
export interface RuzovurServices extends RuzovurPorts {
  readonly pageSlots: RuzovurPageSlots;
}
