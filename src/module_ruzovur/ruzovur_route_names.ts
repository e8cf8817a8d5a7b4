// The lifelog's route names.

import { routeName, sharedRoutes } from '#module_common';

export const ruzovurRoute = routeName('/ruzovur');
export const ruzovurDetailRoute = routeName('/ruzovur_detail');
export const ruzovurDetailAllFilesRoute = routeName('/ruzovur_detail_all_files');
export const ruzovurSearchRoute = routeName('/ruzovur_search');
export const ruzovurEditDescRoute = routeName('/ruzovur_edit_desc');
export const ruzovurSummaryRoute = routeName('/ruzovur_summary');
export const ruzovurMomentsPopupRoute = sharedRoutes.momentsPopup;
export const previewAudioRoute = routeName('/preview_audio');
export const previewImageRoute = sharedRoutes.previewImage;
