/*
 * Chooses a lifelog page by its exact path and gives it arguments it can rely on. Routes pass
 * their arguments untyped, so each page that takes some gets them through a reader that turns them
 * into typed values first. The chosen page is then wrapped in the services that the pages read
 * from context.
 */
import type { ReactNode } from 'react';
import { RuzovurAllFilesPage } from './moment/all_files_page.tsx';
import { RuzovurDetailController } from './moment/detail_controller.ts';
import { RuzovurDetailPage } from './moment/detail_page.tsx';
import { RuzovurEditDescPage } from './moment/edit_desc_page.tsx';
import { RuzovurMomentsPopup } from './moments_popup.tsx';
import {
  argumentMapOf,
  detailArgumentsOf,
  editArgumentsOf,
  popupArgumentsOf,
  textArgument,
} from './route_arguments.ts';
import { RuzovurPage } from './ruzovur_page.tsx';
import type { RuzovurServices } from './ruzovur_services.ts';
import { withRuzovurServices } from './ruzovur_services_context.ts';
import { RuzovurSearchPage } from './search_page.tsx';
import { AudioPreviewPage } from './viewers/audio_preview_page.tsx';
import { ImagePreviewPage } from './viewers/image_preview_page.tsx';
import { RuzovurSummaryPage } from './viewers/summary_page.tsx';
import { audioPreviewArgumentsOf, imagePreviewArgumentsOf } from './viewers/viewer_arguments.ts';

/**
 * The page of a lifelog route, built from the route's arguments and drawn with the lifelog's
 * services; fetched when first opened.
 */
export function buildRuzovurPage(
  path: string,
  args: unknown,
  services: RuzovurServices,
): ReactNode {
  // An unknown path stays null instead of becoming a services wrapper around nothing, so the
  // caller can tell that there is no page.
  const page = pageOf(path, args);
  return page === null ? null : withRuzovurServices(services, page);
}

/** The detail page's controller the all-files page was opened over; none from anywhere else. */
function detailControllerOf(args: unknown): RuzovurDetailController | null {
  const controller = (args as { controller?: unknown } | null | undefined)?.controller;
  // The cast above checks nothing at run time; this test does. An object that merely looks like a
  // controller gives null, as do missing arguments.
  return controller instanceof RuzovurDetailController ? controller : null;
}

function pageOf(path: string, args: unknown): ReactNode {
  switch (path) {
    case '/ruzovur':
      return <RuzovurPage />;
    case '/ruzovur_detail':
      return <RuzovurDetailPage args={detailArgumentsOf(args)} />;
    case '/ruzovur_detail_all_files':
      return <RuzovurAllFilesPage controller={detailControllerOf(args)} />;
    case '/ruzovur_search':
      return <RuzovurSearchPage />;
    case '/ruzovur_edit_desc': {
      const { title, id } = editArgumentsOf(args);
      return <RuzovurEditDescPage title={title} id={id} />;
    }
    case '/ruzovur_summary':
      // A missing summary becomes an empty text, so the page gets a string in either case.
      return <RuzovurSummaryPage summary={textArgument(argumentMapOf(args), 'summary') ?? ''} />;
    case '/preview_audio':
      return <AudioPreviewPage {...audioPreviewArgumentsOf(args)} />;
    case '/preview_image':
      return <ImagePreviewPage {...imagePreviewArgumentsOf(args)} />;
    case '/ruzovur_moments_popup':
      return <RuzovurMomentsPopup args={popupArgumentsOf(args)} />;
    default:
      return null;
  }
}
