import { currentLocalizations } from '#l10n';
import type { AppTabType } from '#module_common';
import type { SidePanelDestination } from './side_panel/side_panel_destination.ts';

/**
 * The shell's texts. Those the string tables hold come from the current locale; the tab titles
 * "For You", "Ask" and "Dashboard" have no table entry yet and show in English.
 */
export function tabLabel(tab: AppTabType): string {
  const table = currentLocalizations();
  switch (tab) {
    case 'foryou':
      return 'For You';
    case 'chat':
      return 'Ask';
    case 'device':
      return table.deviceSectionTitle;
    case 'ruzovur':
      return table.ruzovur;
    case 'dashboard':
      return 'Dashboard';
  }
}

/** A side-panel row's label; "Social" and "Contact Us" have no table entry yet. */
export function sidePanelLabel(d: SidePanelDestination, regionCN: boolean): string {
  const table = currentLocalizations();
  switch (d) {
    case 'home':
      return 'Home';
    case 'memories':
      return table.memories;
    case 'social':
      return 'Social';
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
      return regionCN ? table.communityTitle : table.feedbackJoinCommunity;
    case 'contactUs':
      return 'Contact Us';
    case 'appSettings':
      return table.settings;
  }
}
