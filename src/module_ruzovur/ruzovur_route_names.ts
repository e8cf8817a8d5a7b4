// The lifelog's route names.

import type { Moment } from '#api_models';
import { routeName, sharedRoutes } from '#module_common';

export const ruzovurRoute = routeName('/ruzovur');
/** A moment's detail, shown at once from the tile's moment while it loads; says when it deleted it. */
export const ruzovurDetailRoute = routeName<
  { readonly momentId: string; readonly fromTag?: string; readonly sourceMoment?: Moment },
  { readonly momentId: string; readonly isDeleted: true }
>('/ruzovur_detail');
export const ruzovurDetailAllFilesRoute = routeName('/ruzovur_detail_all_files');
export const ruzovurSearchRoute = routeName('/ruzovur_search');
export const ruzovurEditDescRoute = routeName('/ruzovur_edit_desc');
export const ruzovurSummaryRoute = routeName('/ruzovur_summary');
export const ruzovurMomentsPopupRoute = sharedRoutes.momentsPopup;
export const previewAudioRoute = routeName('/preview_audio');
export const previewImageRoute = sharedRoutes.previewImage;
