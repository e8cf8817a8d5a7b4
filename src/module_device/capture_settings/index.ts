export {
  DataControlRoute,
  DataControlSheetList,
  RecordingConfigRoute,
} from './capture_settings_routes.tsx';
export { customIntervalPageSourceOf } from './recording_config_source.ts';
