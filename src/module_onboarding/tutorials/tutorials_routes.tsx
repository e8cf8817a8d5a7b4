import { useState } from 'react';
import { fetchLatestAvatar } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppDialog,
  hapticLight,
  rootRouteHostOrNull,
  showPlainToast,
  showRootDialog,
  useAppTheme,
  useKitServices,
} from '#lib_ui';
import {
  type AnyRouteName,
  type AppCore,
  currentLanguageTag,
  isPersonaReady,
  pushTypedRouteOn,
  sharedRoutes,
} from '#module_common';
import { BrowserPhoneCamera, systemClock } from '#platform';
import { tutorialsRoutes } from '../feature/onboarding_routes.ts';
import { LearnToUsePage, type LearnToUseServices } from './learn_to_use_page.tsx';
import type { LearnTourDeps, LearnTourLink } from './learn_to_used_controller.ts';
import { tryLikeness } from './likeness_try_out.ts';
import { loadAvatarState } from './load_avatar_state.ts';
import { releaseNotesUrl } from './release_notes_url.ts';
import { type TutorialsController, TutorialsPage } from './tutorials_page.tsx';

/** The paired camera as the tutorials read it. */
export interface TutorialsCamera {
  /** The camera understands and answers by itself (its AI mode). */
  aiModeOn(): boolean;
  isReady(): boolean;
}

/** What the tutorials take from the app: its navigator, its system settings page, other pages. */
export interface TutorialsServices {
  /** The app state: the region, the avatar and the camera's spoken replies. */
  readonly core: Pick<AppCore, 'global' | 'session' | 'broadcast' | 'environment'>;
  /** The paired camera; none before the camera's code has made its controller. */
  camera(): TutorialsCamera | null;
  /** The camera link the product tour listens to; there once the camera's code is wired. */
  cameraLink(): LearnTourLink;
  navigation: { pushNamedRoute(name: AnyRouteName, args?: unknown): Promise<unknown> };
  /** Opens the app's page in the system settings; null where there is none. */
  openAppSettings: (() => Promise<void>) | null;
  /** The likeness recording, opened from the product tour. */
  openLikenessRecording(): void;
  /** The camera's factory reset page. */
  openFactoryReset(): void;
}

function learnTourDeps(services: TutorialsServices): LearnTourDeps {
  const camera = () => services.camera();
  return {
    link: services.cameraLink(),
    aiModeAtStart: () => camera()?.aiModeOn() ?? false,
    audioReplyStream: (listener) => services.core.broadcast.broadcastEvents.listen(listener),
    isPersonaReady: () => isPersonaReady(services.core.global),
    haptic: hapticLight,
    reduceMotion: () => rootRouteHostOrNull()?.kit.disableAnimations() ?? false,
  };
}

function permissionDialog(missing: 'camera' | 'microphone', canOpen: boolean): Promise<boolean> {
  const t = currentLocalizations();
  return showRootDialog<boolean>(
    () => (
      <AppDialog
        title={missing === 'camera' ? t.cameraAccessRequired : t.microphoneAccessRequired}
        message={missing === 'camera' ? t.cameraAccessHint : t.microphoneAccessHint}
        confirmText={canOpen ? t.goToSettings : t.confirm}
        cancelText={canOpen ? t.cancel : undefined}
        onConfirm={() => canOpen}
        onCancel={() => false}
      />
    ),
    { barrierDismissible: false },
  ).then((answer) => answer === true);
}

function learnToUseServices(services: TutorialsServices): LearnToUseServices {
  const camera = new BrowserPhoneCamera();
  return {
    tourDeps: () => learnTourDeps(services),
    loadAvatarState: () => {
      const g = services.core.global;
      return loadAvatarState({
        fetchLatest: () => g.ports.cloud.send(fetchLatestAvatar()),
        setGeneration: (generation) =>
          g.update((c) => {
            c.avatar.avatarGeneration = generation;
          }),
        setStatus: (status) => g.avatar.setStatus(status),
      });
    },
    recordLikeness: (shown) =>
      tryLikeness({
        camera,
        clock: systemClock,
        shown,
        openRecorder: () => services.openLikenessRecording(),
        explainMissing: async (missing) => {
          const open = services.openAppSettings;
          if ((await permissionDialog(missing, open !== null)) && open) await open();
        },
      }),
  };
}

function tutorialsController(
  services: TutorialsServices,
  dark: () => boolean,
): TutorialsController {
  const t = currentLocalizations();
  return {
    openProductTour: () => void pushTypedRouteOn(services.navigation, tutorialsRoutes.learnToUsed),
    showConnectFirst: () => showPlainToast(t.pleaseConnectDevice),
    openFactoryReset: () => services.openFactoryReset(),
    openReleaseNotes: () => {
      const url = releaseNotesUrl({
        globalSite: !services.core.session.isRegionCN,
        staging: services.core.environment.environment === 'staging',
        languageTag: currentLanguageTag(),
        dark: dark(),
        nowMs: systemClock.nowMs(),
      });
      void pushTypedRouteOn(services.navigation, sharedRoutes.web, {
        title: currentLocalizations().firmwareReleaseNotesTitle,
        url,
      });
    },
  };
}

/** {"isConnected": true} offers the product tour; anything else shows it dimmed. */
function isConnectedArgument(args: unknown): boolean {
  return (args as { isConnected?: unknown } | null | undefined)?.isConnected === true;
}

/** "/tutorials": whether the camera was ready comes with the route, fixed for the page. */
export function TutorialsRoute({ args, services }: { args: unknown; services: TutorialsServices }) {
  const theme = useAppTheme();
  return (
    <TutorialsPage
      isConnected={isConnectedArgument(args)}
      createController={() => tutorialsController(services, () => theme.isDark)}
    />
  );
}

/** The side panel's tutorials: whether the camera is ready is read as the page opens. */
export function SidePanelTutorials({ services }: { services: TutorialsServices }) {
  const theme = useAppTheme();
  const [isConnected] = useState(() => services.camera()?.isReady() ?? false);
  return (
    <TutorialsPage
      isConnected={isConnected}
      createController={() => tutorialsController(services, () => theme.isDark)}
    />
  );
}

/** "/learn_to_used": the product tour. */
export function LearnToUseRoute({ services }: { services: TutorialsServices }) {
  const kit = useKitServices();
  const [given] = useState(() => learnToUseServices(services));
  return <LearnToUsePage services={given} reduceMotion={kit.disableAnimations()} />;
}
