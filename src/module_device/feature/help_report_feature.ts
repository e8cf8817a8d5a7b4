import { createElement } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { HelpReportServices } from '../help_report/help_report_route.tsx';

/** The contact form's route, which the settings home, the firmware alert and pairing push. */
const helpReportRoute = '/help_report';

/** The contact form and bug report; its code comes when the page first opens. */
export function helpReportFeature(services: HelpReportServices): FeatureContribution {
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
  return { name: 'module_device/help_report', routes: [table] };
}
