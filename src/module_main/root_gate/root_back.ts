import { mediaMetrics, type SidePanelScaffoldState } from '#lib_ui';
import { logError } from '#net';
import type { ShellServices } from '../shell_services.ts';

/**
 * The back action at the root page, which never pops itself: hide the keyboard, else let the
 * root screen that took the back act, else close the side panel, else send the app to the
 * background with its state kept.
 */
export async function handleRootBack(
  shell: Pick<ShellServices, 'moveTaskToBack'>,
  sidePanel: SidePanelScaffoldState | null,
  screenBack: (() => void) | null = null,
): Promise<void> {
  if (mediaMetrics().bottomInset > 0) {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    return;
  }
  if (screenBack) {
    screenBack();
    return;
  }
  if (sidePanel && (sidePanel.fraction > 0 || sidePanel.animating)) {
    await sidePanel.close();
    return;
  }
  try {
    await shell.moveTaskToBack();
  } catch (error) {
    logError(`CommonChannel moveTaskToBack error: ${error}`);
  }
}
