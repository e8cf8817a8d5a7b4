import type { MaterialPickerType } from '../generation/creation_options_rules.ts';

/**
 * Which of the composer's two sheets is up. They are free of each other: the menu's dismissal
 * comes when its sheet has gone, after the entry it closed for may have opened the picker, and a
 * generation draft opens the picker whatever the menu does.
 */
export interface MaterialMenuStatus {
  /** From the add button until the menu's dismissal, however it closed. */
  readonly menuOpen: boolean;
  /** The kind the open material picker gathers for; none while no picker is open. */
  readonly picker: MaterialPickerType | null;
}

export type MaterialMenuEvent =
  | { readonly type: 'menuOpened' }
  | { readonly type: 'menuDismissed' }
  | { readonly type: 'pickerOpened'; readonly picker: MaterialPickerType }
  | { readonly type: 'pickerDismissed' };

export const closedMaterialMenu: MaterialMenuStatus = { menuOpen: false, picker: null };

/** The one place the status changes; a sheet already up is not opened again. */
export function nextMaterialMenuStatus(
  status: MaterialMenuStatus,
  event: MaterialMenuEvent,
): MaterialMenuStatus {
  switch (event.type) {
    case 'menuOpened':
      return status.menuOpen ? status : { ...status, menuOpen: true };
    case 'menuDismissed':
      return status.menuOpen ? { ...status, menuOpen: false } : status;
    case 'pickerOpened':
      return status.picker !== null ? status : { ...status, picker: event.picker };
    case 'pickerDismissed':
      return status.picker === null ? status : { ...status, picker: null };
  }
}
