export { dataControlPicture } from './data_control_pictures.ts';
export {
  type DataControlSheetServices,
  showDataControlPromptSheet,
} from './data_control_prompt_sheet.tsx';
