import type { MomentGenerationHold } from '../base/moment_generation_hold.ts';
import type { WifiViaPhonePanelPorts } from './wifi_via_phone_panel_controller.ts';

/** The relay's upload batch, counted on the device tab's upload card while its generation runs. */
export function momentBatchOf(
  moments: MomentGenerationHold,
): WifiViaPhonePanelPorts['momentBatch'] {
  return {
    generationRunning: () => {
      const moment = moments.current();
      return moment !== null && moment.momentGenerationProgress !== null && !moment.successShown;
    },
    setBatchFileCount: (count) => moments.current()?.setBatchFileCount(count),
  };
}
