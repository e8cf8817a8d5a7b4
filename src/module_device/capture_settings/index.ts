export {
  DataControlRoute,
  DataControlSheetList,
  DataControlSwitchesRoute,
  RecordingConfigRoute,
} from './capture_settings_routes.tsx';
export { dataControlFocusOf } from './data_control_focus.ts';
export { customIntervalPageSourceOf } from './recording_config_source.ts';
