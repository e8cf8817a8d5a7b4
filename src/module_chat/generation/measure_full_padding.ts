import { logInfo } from '#net';
import type { MaterialPickerType } from './creation_options_rules.ts';

/**
 * How much of the chat the picker panel covers beyond the composer, never below 0; none while
 * the panel column is not laid out.
 */
export function measureFullPadding(
  box: HTMLElement | null,
  type: MaterialPickerType,
  inputBarHeight: number,
): number | null {
  const panelHeight = box?.getBoundingClientRect().height ?? 0;
  const drawn = box === null ? 'null' : `${box.clientWidth}x${panelHeight}`;
  logInfo(`[Picker] _measureFullPadding: box=${drawn}, type=${type}`);
  if (box === null) return null;
  const padding = Math.max(0, panelHeight - inputBarHeight);
  logInfo(
    `[Picker] _measureFullPadding: type=${type}, panelHeight=${panelHeight}, inputBarHeight=${inputBarHeight}, padding=${padding}`,
  );
  return padding;
}
