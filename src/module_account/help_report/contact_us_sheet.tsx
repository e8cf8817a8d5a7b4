import { createElement } from 'react';
import { oneSheetAtATime, roleColor, rootRouteHost, SlideUpSheetRoute } from '#lib_ui';
import { HelpReportRoute, type HelpReportServices } from './help_report_route.tsx';

/** The contact form's sheet route, a sibling of the app settings sheet's, over the palette's scrim. */
class ContactUsSheetRoute extends SlideUpSheetRoute<void> {
  readonly disableAnimations = rootRouteHost().kit.disableAnimations();
  readonly barrierColour = roleColor('scrim');

  constructor(services: HelpReportServices) {
    super(() => createElement(HelpReportRoute, { services, inSheet: true }), {
      name: 'ContactUsSheet',
    });
  }

  protected override barrier(): { color: string } {
    return { color: this.barrierColour };
  }
}

const showContactUsSheet = oneSheetAtATime<ContactUsSheetRoute>();

/** The contact form as the side panel's contact-us sheet; resolves when the sheet has closed. */
export function openContactUsSheet(services: HelpReportServices): Promise<void> {
  return showContactUsSheet(() => new ContactUsSheetRoute(services));
}
