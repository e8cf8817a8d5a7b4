export {
  applyDataControlChange,
  type DataControlCamera,
  type DataControlPorts,
  saveFeatureIntroConsent,
  updateDataControl,
} from './data_control_change.ts';
export {
  type DataControlSheetType,
  dataControlAnalyticsFeature,
  dataControlIconAsset,
} from './data_control_items.ts';
export { dataControlPicture } from './data_control_pictures.ts';
export {
  type DataControlSheetServices,
  showDataControlPromptSheet,
} from './data_control_prompt_sheet.tsx';
export { dataControlItemTexts } from './data_control_texts.ts';
