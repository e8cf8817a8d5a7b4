export { AppRouter } from './app_router/app_router.ts';

export {
  ChannelUnavailableError,
  IntegrationLinkHandler,
} from './integration_links/integration_link_handler.ts';
export { registerMainAssets } from './module_assets.ts';
export {
  closeAllOverlays,
  closeOverlaysAndPopToRoot,
  navigationKitServices,
  openUrl,
  popToRoot,
  pushNamedPage,
  pushNamedRoute,
  pushNamedRouteAndWait,
} from './navigation/app_navigator.tsx';

export { shellRouteTable } from './navigation/shell_routes.tsx';
export { UnknownRoutePage } from './navigation/unknown_route_page_view.ts';

export { RootPage } from './root_gate/root_page.tsx';
export { ShellRoot } from './shell_root.tsx';
export {
  createShellServices,
  type PushRegistration,
  placeInShell,
  type ShellServices,
} from './shell_services.ts';
export { SystemNoticeController } from './system_notices/system_notice_controller.tsx';
export { tabPageServicesStarter } from './tab_shell/start_tab_page_services.ts';
export { switchTab } from './tab_shell/switch_tab.ts';
export { TabBarDelegate } from './tab_shell/tab_bar_delegate.ts';
export { loadTabShell } from './tab_shell/tab_shell_code.tsx';
