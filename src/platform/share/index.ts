export { HostShareSheet } from './host_share_sheet.ts';
export { type ShareSheet, type ShareSheetStatus, shareChannel } from './share_sheet.ts';
export { WebShareSheet } from './web_share_sheet.ts';
