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
export { configureRuzovurServices, type RuzovurServices } from './ruzovur_services.ts';
