import { useSettingsServices } from '../feature/settings_services_context.ts';

/** The camera's data control list, drawn by the camera's pages the app hands the sheet. */
export function DataControlSheetList() {
  return useSettingsServices().dataControlSheet();
}
