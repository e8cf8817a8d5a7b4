import { NetLib } from '#net';
import type { RuzovurServices } from '../ruzovur_services.ts';

/** The lifelog's services for a test: inert shell ports, the real clock, no gallery saver. */
export function ruzovurTestServices(given: Partial<RuzovurServices> = {}): RuzovurServices {
  return {
    net: () => NetLib.instance,
    pushNamedRoute: () => Promise.resolve(null),
    attachTabBar: () => () => undefined,
    now: () => new Date(),
    screen: () => undefined,
    mediaSaver: null,
    leaveToDeviceUpload: () => undefined,
    ...given,
  };
}
