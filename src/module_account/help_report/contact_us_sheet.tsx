import { createElement } from 'react';
import { oneSheetAtATime, SlideUpSheetRoute } from '#lib_ui';
import { HelpReportRoute, type HelpReportServices } from './help_report_route.tsx';

const showContactUsSheet = oneSheetAtATime<SlideUpSheetRoute<void>>();

/** The contact form as the side panel's contact-us sheet; resolves when the sheet has closed. */
export function openContactUsSheet(services: HelpReportServices): Promise<void> {
  return showContactUsSheet(
    () =>
      new SlideUpSheetRoute<void>(
        () => createElement(HelpReportRoute, { services, inSheet: true }),
        { name: 'ContactUsSheet' },
      ),
  );
}
