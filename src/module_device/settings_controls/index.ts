export { SettingsRadioMark, SettingsStatusChip, SettingsSwitch } from './settings_controls.tsx';
