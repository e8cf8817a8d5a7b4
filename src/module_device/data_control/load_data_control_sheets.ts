/** The data-control prompt sheet and the allow-upload prompt, fetched when first shown. */
export function loadDataControlSheets() {
  return import('./data_control_prompt_sheet.tsx');
}
