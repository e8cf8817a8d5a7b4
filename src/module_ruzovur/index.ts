export { LoopingPagView } from './looping_pag_view.tsx';
export { registerRuzovurAssets } from './module_assets.ts';
export type { MomentMediaSaver } from './moment/gallery_save.ts';
export { momentDeletions } from './moment_deletions.ts';
export {
  fetchMomentDetail,
  fetchMomentsMonthlyCalendar,
  fetchMomentsOfDay,
  isCancelledResult,
  momentFilesPath,
  momentPath,
  requestMomentDeletion,
  requestMomentFileDeletion,
  requestMomentFilesDeletion,
  requestMomentRename,
  searchMoments,
} from './moments_api.ts';
export {
  calendarLayoutFromText,
  calendarLayoutText,
  momentCellSourceText,
  type RuzovurCalendarLayoutType,
  type RuzovurMomentCellSource,
  ruzovurCalendarLayoutTypes,
  ruzovurMomentCellSources,
} from './ruzovur_enums.ts';
export { type RuzovurFeatureServices, ruzovurFeature } from './ruzovur_feature.ts';
export { RuzovurMovedNoticeSheet } from './ruzovur_moved_notice_sheet.tsx';
export {
  previewAudioRoute,
  previewImageRoute,
  ruzovurDetailAllFilesRoute,
  ruzovurDetailRoute,
  ruzovurEditDescRoute,
  ruzovurMomentsPopupRoute,
  ruzovurRoute,
  ruzovurSearchRoute,
  ruzovurSummaryRoute,
} from './ruzovur_route_names.ts';
export { type RuzovurRouteDefinition, ruzovurRouteTable } from './ruzovur_routes.ts';
export { configureRuzovurServices, type RuzovurServices } from './ruzovur_services.ts';
export type { PreviewImageSource } from './viewers/image_preview_page.tsx';
export { MediaDateTimeLabel } from './viewers/media_date_time_label.ts';
