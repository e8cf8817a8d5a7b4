export { appearancePage, openAppSettingsSheet, switchLanguagePage } from './app_sheet_pages.tsx';
