/** The side panel's destinations, in declaration order. */
const sidePanelDestinations = [
  'home',
  'memories',
  'dashboard',
  'social',
  'comicStyle',
  'connection',
  'tutorials',
  'quarnWeb',
  'dataPrivacy',
  'joinCommunity',
  'contactUs',
  'appSettings',
] as const;

/**
 * Derived from the list, so a new entry there widens this type, and the icon table must then cover
 * it too.
 */
export type SidePanelDestination = (typeof sidePanelDestinations)[number];

/**
 * Keyed by the whole type: a destination without an icon is a compile error, which is why home has
 * one too.
 */
const icons: Record<SidePanelDestination, string> = {
  home: 'side_panel_home.svg',
  memories: 'side_panel_memories.svg',
  dashboard: 'icon_tabbar_dashboard.svg',
  social: 'side_panel_social.svg',
  comicStyle: 'side_panel_comic_style.svg',
  connection: 'side_panel_connection.svg',
  tutorials: 'side_panel_tutorials.svg',
  quarnWeb: 'side_panel_quarn_web.svg',
  dataPrivacy: 'side_panel_data_privacy.svg',
  joinCommunity: 'side_panel_join_community.svg',
  contactUs: 'side_panel_contact_us.svg',
  appSettings: 'side_panel_app_settings.svg',
};

export function sidePanelIcon(d: SidePanelDestination, regionCN: boolean): string {
  // The CN row has its own icon, kept in another package's assets, matching the label that
  // sidePanelLabel changes for the same case.
  if (d === 'joinCommunity' && regionCN) {
    return 'packages/module_device/assets/icons/device_action_wechat.svg';
  }
  return `packages/module_main/assets/icons/${icons[d]}`;
}

/** The rows of the panel: every destination but home, and social only while it is switched on. */
export function listedDestinations(socialEnabled: boolean): SidePanelDestination[] {
  // Filtering keeps declaration order, so the list above sets the order of the rows: 10 with
  // social off, 11 with it on.
  return sidePanelDestinations.filter((d) => d !== 'home' && (d !== 'social' || socialEnabled));
}
