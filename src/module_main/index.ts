export { parseAppLink } from './app_router/app_link.ts';
export { AppRouter, type AppRouterServices, configureAppRouter } from './app_router/app_router.ts';
export {
  failureMessageOf,
  type IntegrationCallbackResult,
  integrationCallbackFromLink,
} from './integration_links/integration_callback.ts';
export {
  ChannelUnavailableError,
  type IntegrationLinkChannel,
  IntegrationLinkHandler,
  integrationLinksChannelName,
} from './integration_links/integration_link_handler.ts';
export { registerMainAssets } from './module_assets.ts';
export {
  ArgumentError,
  closeAllOverlays,
  closeOverlaysAndPopToRoot,
  navigationKitServices,
  openUrl,
  popToRoot,
  pushNamedRoute,
  pushNamedRouteAndWait,
  resolveRoute,
} from './navigation/app_navigator.tsx';
export { allowsInAppWeb, allowsOutsideOpen } from './navigation/link_schemes.ts';
export type { AppRouteDefinition, RouteTransition } from './navigation/route_definition.ts';
export { shellRouteTable } from './navigation/shell_routes.tsx';
export { UnknownRoutePage } from './navigation/unknown_route_page.tsx';
export { chooseRootScreen, type RootScreen } from './root_gate/root_decision.ts';
export { RootPage } from './root_gate/root_page.tsx';
export { ShellRoot } from './shell_root.tsx';
export {
  configureShell,
  type PushRegistration,
  type ShellServices,
  shellServices,
} from './shell_services.ts';
export {
  listedDestinations,
  type SidePanelDestination,
  sidePanelDestinations,
} from './side_panel/side_panel_destination.ts';
export { SystemNoticeController } from './system_notices/system_notice_controller.tsx';
export { closeTaggedDialog, showTaggedDialog } from './system_notices/tagged_dialogs.tsx';
export { visibleTabs } from './tab_shell/app_tab_types.ts';
export { switchTab } from './tab_shell/switch_tab.ts';
export {
  registerTabBarDelegate,
  TabBarDelegate,
  unregisterTabBarDelegate,
} from './tab_shell/tab_bar_delegate.ts';
