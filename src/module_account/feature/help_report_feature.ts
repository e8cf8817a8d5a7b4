import { createElement } from 'react';
import { type FeatureContribution, type RouteTable, sharedRoutes } from '#module_common';
import type { HelpReportServices } from '../help_report/help_report_route.tsx';

/** The contact form's route, which the settings home, the firmware alert and pairing push. */
const helpReportRoute = sharedRoutes.helpReport;

/** What the contact form joins the app with, beyond what its page needs. */
export interface HelpReportFeatureServices extends HelpReportServices {
  /** Gives the shell the opener of the contact-us sheet; answers how to take it away. */
  placeContactUsSheet(open: () => Promise<void>): () => void;
}

/** The contact form and bug report; its code comes when the page or the sheet first opens. */
export function helpReportFeature(services: HelpReportFeatureServices): FeatureContribution {
  const pages = [
    {
      name: helpReportRoute,
      load: async () => {
        const { HelpReportRoute } = await import('../help_report/help_report_route.tsx');
        return () => createElement(HelpReportRoute, { services });
      },
    },
  ];
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return {
    name: 'module_account/help_report',
    routes: [table],
    wire: () =>
      services.placeContactUsSheet(async () => {
        const { openContactUsSheet } = await import('../help_report/contact_us_sheet.tsx');
        await openContactUsSheet(services);
      }),
  };
}
