export {
  type DataControlSheetServices,
  showDataControlPromptSheet,
} from './data_control_prompt_sheet.tsx';
