import type { ReactNode } from 'react';
import { RuzovurAllFilesPage } from './moment/all_files_page.tsx';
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
import { RuzovurSearchPage } from './search_page.tsx';
import { RuzovurSummaryPage } from './viewers/summary_page.tsx';

/** The page of a lifelog route, built from the route's arguments; fetched when first opened. */
export function buildRuzovurPage(path: string, args: unknown): ReactNode {
  switch (path) {
    case '/ruzovur':
      return <RuzovurPage />;
    case '/ruzovur_detail':
      return <RuzovurDetailPage args={detailArgumentsOf(args)} />;
    case '/ruzovur_detail_all_files':
      return <RuzovurAllFilesPage />;
    case '/ruzovur_search':
      return <RuzovurSearchPage />;
    case '/ruzovur_edit_desc': {
      const { title, id } = editArgumentsOf(args);
      return <RuzovurEditDescPage title={title} id={id} />;
    }
    case '/ruzovur_summary':
      return <RuzovurSummaryPage summary={textArgument(argumentMapOf(args), 'summary') ?? ''} />;
    case '/ruzovur_moments_popup':
      return <RuzovurMomentsPopup args={popupArgumentsOf(args)} />;
    default:
      return null;
  }
}
