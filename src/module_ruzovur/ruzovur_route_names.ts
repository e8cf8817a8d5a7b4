// The lifelog's route names.

import type { Moment } from '#api_models';
import { routeName, sharedRoutes } from '#module_common';
import type { RuzovurDetailController } from './moment/detail_controller.ts';

export const ruzovurRoute = routeName('/ruzovur');
/** A moment's detail, shown at once from the tile's moment while it loads; says when it deleted it. */
export const ruzovurDetailRoute = routeName<
  { readonly momentId: string; readonly fromTag?: string; readonly sourceMoment?: Moment },
  { readonly momentId: string; readonly isDeleted: true }
>('/ruzovur_detail');
/** Every file of the moment its detail page shows, over that page's controller. */
export const ruzovurDetailAllFilesRoute = routeName<{
  readonly controller: RuzovurDetailController;
}>('/ruzovur_detail_all_files');
export const ruzovurSearchRoute = routeName('/ruzovur_search');
export const ruzovurEditDescRoute = routeName('/ruzovur_edit_desc');
export const ruzovurSummaryRoute = routeName('/ruzovur_summary');
export const ruzovurMomentsPopupRoute = sharedRoutes.momentsPopup;
export const previewAudioRoute = routeName('/preview_audio');
export const previewImageRoute = sharedRoutes.previewImage;
