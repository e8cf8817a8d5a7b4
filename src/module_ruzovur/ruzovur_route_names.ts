// The lifelog's route names.

export const ruzovurRoute = '/ruzovur';
export const ruzovurDetailRoute = '/ruzovur_detail';
export const ruzovurDetailAllFilesRoute = '/ruzovur_detail_all_files';
export const ruzovurSearchRoute = '/ruzovur_search';
export const ruzovurEditDescRoute = '/ruzovur_edit_desc';
export const ruzovurSummaryRoute = '/ruzovur_summary';
export const ruzovurMomentsPopupRoute = '/ruzovur_moments_popup';
export const previewAudioRoute = '/preview_audio';
export const previewImageRoute = '/preview_image';
