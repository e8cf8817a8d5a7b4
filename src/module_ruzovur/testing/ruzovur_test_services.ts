import { HeldSlot } from '#module_common';
import type { RuzovurPageSlots, RuzovurServices } from '../ruzovur_services.ts';

/** The places of a test's lifelog pages' controllers, held in memory as the app holds them. */
export function testRuzovurPageSlots(): RuzovurPageSlots {
  return { lifelog: new HeldSlot(), search: new HeldSlot(), detail: new HeldSlot() };
}

/**
 * The lifelog's services for a test: inert shell ports, the real clock, no gallery saver, no
 * navigation bar; a test that reaches the cloud gives its client.
 */
export function ruzovurTestServices(given: Partial<RuzovurServices> = {}): RuzovurServices {
  return {
    net: () => {
      throw new Error('The test gave the lifelog no network client');
    },
    pushNamedRoute: () => Promise.resolve(null),
    attachTabBar: () => () => undefined,
    now: () => new Date(),
    screen: () => undefined,
    showsNavigatorBar: () => false,
    pageSlots: testRuzovurPageSlots(),
    mediaSaver: null,
    leaveToDeviceUpload: () => undefined,
    ...given,
  };
}
