import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, useEffect, useRef, useState } from 'react';
import { rootRouteHostOrNull, useKitServices } from '#lib_ui';
import { featureIntroCompleted, type GlobalController, StorageService } from '#module_common';
import { logDebug, logInfo } from '#net';
import { pushTypedRoute } from '../navigation/app_navigator.tsx';
import { openTypedRoute } from '../navigation/typed_route.ts';
import { UnknownRoutePage } from '../navigation/unknown_route_page_view.ts';
import type { RootScreenBack, ShellServices } from '../shell_services.ts';
import type { TabBarPageState } from '../tab_shell/tab_bar_page_state.tsx';
import { TabShellArriving, tabShellCode } from '../tab_shell/tab_shell_code.tsx';
import { chooseRootScreen, type RootGateInput } from './root_decision.ts';
import { SigningOutScreen } from './signing_out_screen.tsx';

const privacyTrustKey = 'privacy_trust';

/** The gate's inputs as the controller and the two stored flags hold them now. */
function rootGateInputOf(controller: GlobalController): RootGateInput {
  const user = controller.sessionStore.user;
  return {
    isLogin: controller.isLogin,
    hasUser: controller.sessionStore.hasUser,
    hasUserRequiredInfo: controller.sessionStore.hasUserRequiredInfo,
    hasDeviceInfo: controller.cameraStore.hasDeviceInfo,
    hasPhoneNumber: controller.sessionStore.hasPhoneNumber,
    hasRegion: (user?.region ?? '') !== '',
    isReviewer: user?.role === 'reviewer',
    featureIntroCompleted: featureIntroCompleted(),
    privacyTrusted: StorageService.getBool(privacyTrustKey) ?? false,
  };
}

/** Holds the tab shell of the signed-in user; a different user gets a fresh one. */
export interface RootShellSlot {
  lastUserId: string | null;
  shell: TabBarPageState | null;
  /** The route the page was opened at, kept until the gate lets the user through. */
  typedRoute?: string | null;
  /** The system back of the root screen shown, when it took it. */
  screenBack?: (() => void) | null;
  /** The root screen drawn last, kept on show while the next one's code arrives. */
  shown?: { screen: string; view: ReactElement } | null;
}

/** Draws the gate again once the code it waits for is here (or failed, which its screen shows). */
function CodeArrival({
  screen,
  arriving,
  arrived,
}: {
  screen: string;
  arriving: Promise<void>;
  arrived: (screen: string) => void;
}) {
  useEffect(() => {
    let live = true;
    const settle = () => {
      if (live) arrived(screen);
    };
    arriving.then(settle, settle);
    return () => {
      live = false;
    };
  }, [screen, arriving, arrived]);
  return null;
}

/**
 * Opens the slot's typed route, once, as soon as the root navigator is there to push it. A
 * reviewer's account, let through without a camera, stays on For You: most named pages are the
 * camera's or its settings'.
 */
function TypedRouteOpener({ slot, paired }: { slot: RootShellSlot; paired: boolean }) {
  useEffect(
    () =>
      when(
        () => rootRouteHostOrNull() !== null,
        () => {
          const name = slot.typedRoute ?? null;
          slot.typedRoute = null;
          if (name === null) return;
          if (paired) openTypedRoute(name, (route) => pushTypedRoute(route));
          else logInfo(`Typed route dropped without a paired camera: ${name}`);
        },
      ),
    [slot, paired],
  );
  return null;
}

/** The page of "/": picks the screen the user must see next, on every change of their state. */
export const RootPage = observer(function RootPage({
  controller,
  shell: services,
  slot: given,
}: {
  controller: GlobalController;
  /** The shell's services of the app graph shown. */
  shell: ShellServices;
  slot?: RootShellSlot;
}) {
  const own = useRef<RootShellSlot>({ lastUserId: null, shell: null });
  const slot = given ?? own.current;
  const kit = useKitServices();
  const [, redraw] = useState(0);
  // The screen whose wait for its code has ended: a failed fetch is tried again when asked, so
  // asking again would wait, fail and ask once more without end instead of showing the failure.
  const waited = useRef<string | null>(null);
  const arrived = useRef((screen: string) => {
    waited.current = screen;
    redraw((n) => n + 1);
  }).current;
  // a refresh request of the controller re-runs the gate
  void controller.revision;
  if (controller.sessionStore.signingOut) return <SigningOutScreen />;
  const input = rootGateInputOf(controller);
  logDebug(
    `root: _page rebuild — isLogin=${input.isLogin}, hasUserRequiredInfo=${input.hasUserRequiredInfo}, hasDeviceInfo=${input.hasDeviceInfo}, featureIntroCompleted=${input.featureIntroCompleted}`,
  );
  const decision = chooseRootScreen(input);
  logInfo(decision.line);
  if (decision.screen === 'TabBarPage') {
    slot.shown = null;
    const code = tabShellCode();
    if (code === null) return <TabShellArriving />;
    const { TabBarPage, TabBarPageState } = code;
    const userId = controller.sessionStore.user?.userId ?? null;
    if (slot.shell === null || userId !== slot.lastUserId) {
      slot.lastUserId = userId;
      slot.shell = new TabBarPageState(controller, kit, services);
    }
    const shell = slot.shell;
    return (
      <Fragment key={`shell-${shell.id}`}>
        <TabBarPage state={shell} />
        <TypedRouteOpener slot={slot} paired={controller.cameraStore.hasDeviceInfo} />
      </Fragment>
    );
  }
  const before = slot.shown ?? null;
  const arriving =
    before === null || before.screen === decision.screen || waited.current === decision.screen
      ? null
      : (services.rootScreenCode[decision.screen]?.() ?? null);
  if (before !== null && arriving !== null) {
    // The next screen's code is still coming: the screen before stays rather than a blank page.
    return (
      <>
        {before.view}
        <CodeArrival screen={decision.screen} arriving={arriving} arrived={arrived} />
      </>
    );
  }
  waited.current = null;
  const build = services.rootScreens[decision.screen];
  const done = () => {
    logInfo('root: featureIntro onComplete, triggering rebuild');
    controller.notifyListeners();
  };
  const takeBack: RootScreenBack = (handler) => {
    slot.screenBack = handler;
    return () => {
      if (slot.screenBack === handler) slot.screenBack = null;
    };
  };
  const view = (
    <div key={decision.screen} data-root-screen={decision.screen} style={{ height: '100%' }}>
      {build ? (
        build(done, takeBack)
      ) : (
        <UnknownRoutePage text={`Unknown Page: ${decision.screen}`} />
      )}
    </div>
  );
  slot.shown = { screen: decision.screen, view };
  return <>{view}</>;
});
