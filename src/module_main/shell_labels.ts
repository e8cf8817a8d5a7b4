/*
 * Turns tab and side-panel identifiers into the text shown for them. Both functions look up the
 * localization table on every call, so text follows a locale change only when the caller asks
 * again. Neither switch has a default, so under strict null checks an identifier added to either
 * type without a case fails to compile.
 */
import { currentLocalizations } from '#l10n';
import type { AppTabType } from '#module_common';
import type { SidePanelDestination } from './side_panel/side_panel_destination.ts';

/** The shell's texts in the current locale; the dashboard, shown without a tab item, has no title there. */
export function tabLabel(tab: AppTabType): string {
  const table = currentLocalizations();
  switch (tab) {
    case 'foryou':
      return table.tabbarForYou;
    case 'chat':
      return table.tabbarAsk;
    case 'device':
      return table.deviceSectionTitle;
    case 'ruzovur':
      return table.ruzovur;
    case 'dashboard':
      return 'Dashboard';
  }
}

/** A side-panel row's label in the current locale. */
export function sidePanelLabel(d: SidePanelDestination, regionCN: boolean): string {
  const table = currentLocalizations();
  switch (d) {
    // Needs a case because it belongs to the type, though listedDestinations never lists it as a
    // row.
    case 'home':
      return table.commonHomeLabel;
    case 'memories':
      return table.memories;
    case 'dashboard':
      return table.sidePanelDashboard;
    case 'social':
      return table.sidePanelSocial;
    case 'comicStyle':
      return table.comicStyles;
    case 'connection':
      return table.connectorTitle;
    case 'tutorials':
      return table.tutorialListTitle;
    case 'quarnWeb':
      return table.settingsWebAppLink;
    case 'dataPrivacy':
      return table.dataAndPrivacy;
    case 'joinCommunity':
      // The one label that depends on the region.
      return regionCN ? table.communityTitle : table.feedbackJoinCommunity;
    case 'contactUs':
      return table.sidePanelContactUs;
    case 'appSettings':
      return table.settings;
  }
}
