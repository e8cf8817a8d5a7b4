import { errorText, logError } from '#net';
import type { ProactiveServices } from './proactive_services.ts';

/**
 * Whether the paired camera captures in AI mode now. False while the camera's code has not come
 * or no camera controller exists; never throws, so the indicator always has a picture to show.
 */
export function isAiModeOn(services: ProactiveServices): boolean {
  try {
    return services.cameraFacts().aiModeRecording === true;
  } catch (error) {
    logError(`[Module Registry] camera facts unavailable: ${errorText(error)}`);
    return false;
  }
}
