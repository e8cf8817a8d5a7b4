/*
 * Wires the debug menu to the running app. One mount builds a `DebugEnvironment` and hands it to a
 * `DebugMenuPageState` along with functions for navigation, sheets, logout and log sharing, so the
 * state reaches the app only through what is passed here. The page then draws from that pair.
 */
import { useState } from 'react';
import { goBack, showRouteBottomSheet } from '#lib_ui';
import { type GlobalController, pushTypedRouteOn } from '#module_common';
import type { DebugServices } from '../debug_services.ts';
import type { DebugToolRoute } from '../feature/debug_route_names.ts';
import { sendApiAddressToCamera } from '../send_api_address.ts';
import { confirmSwitch } from './confirm_switch.tsx';
import { DebugEnvironment } from './debug_environment.ts';
import { DebugMenuPage } from './debug_menu_page.tsx';
import { DebugMenuPageState } from './debug_menu_state.ts';
import { shareLogsFromMenu } from './menu_log_share.ts';

function MenuRoute({
  services,
  hasToolPage,
  global,
}: {
  services: DebugServices;
  hasToolPage(route: DebugToolRoute): boolean;
  global: GlobalController;
}) {
  // The initializer runs once per mount, so typed text and entry marks survive a re-render;
  // changed props don't rebuild the pair.
  const [parts] = useState(() => {
    // Without phone data the `shareLogs` key is left out below, and that absence hides the
    // "uploadLog" entry.
    const phoneData = services.phoneData;
    const environment = new DebugEnvironment({
      global,
      sendApiAddress: sendApiAddressToCamera(services),
      isChinaRegion: () => services.isChinaRegion(),
      environment: services.core.environment,
    });
    const state = new DebugMenuPageState({
      environment,
      // Passed as a function so that each tap sees the current session, not the one at mount.
      hasUser: () => services.core.session.hasUser,
      hasToolPage,
      confirmSwitch,
      goBack: () => goBack(),
      openTool: (route) => pushTypedRouteOn(services, route),
      showSheet: (name, { dismissible }) =>
        showRouteBottomSheet({ routeName: name, isDismissible: dismissible }),
      logout: () => global.logout(),
      ...(phoneData ? { shareLogs: () => shareLogsFromMenu(phoneData) } : {}),
    });
    return { environment, state };
  });
  return (
    <DebugMenuPage
      state={parts.state}
      environment={parts.environment}
      global={global}
      onClose={() => goBack()}
    />
  );
}

/** The menu's page, over the app state. */
export function debugMenuPage(
  services: DebugServices,
  hasToolPage: (route: DebugToolRoute) => boolean,
) {
  return <MenuRoute services={services} hasToolPage={hasToolPage} global={services.core.global} />;
}
