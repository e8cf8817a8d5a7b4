import type { ReactNode } from 'react';
import type { RegisteredSlot } from '#camera';
import type { AppTabType, EnvironmentConfig } from '#module_common';
import { AppRouter } from './app_router/app_router.ts';
import { IntegrationLinkHandler } from './integration_links/integration_link_handler.ts';
import type { RootScreen } from './root_gate/root_decision.ts';
import type { SidePanelDestination } from './side_panel/side_panel_destination.ts';
import type { SystemNoticeController } from './system_notices/system_notice_controller.tsx';

/** The push service as the tab shell starts it once per app graph. */
export interface PushRegistration {
  isRegistered(): boolean;
  refreshToken(): Promise<unknown>;
  register(): Promise<void>;
}

/** What the shell tells a side-panel page: a count it raises whenever the page should refresh. */
export interface SidePanelPageContext {
  connectorsRefresh(): number;
}

/**
 * Lets a root screen take the system back while it is shown: the handler runs instead of the
 * root's own back; the returned function gives the back up again.
 */
export type RootScreenBack = (handler: () => void) => () => void;

/** The tab shell's notices controller in memory, where the app hands in no place for it. */
function ownNoticeSlot(): RegisteredSlot<SystemNoticeController> {
  let held: SystemNoticeController | undefined;
  return {
    find: () => held,
    put: (make) => {
      held ??= make();
      return held;
    },
    remove: () => {
      held = undefined;
    },
  };
}

/**
 * The pages and services of other features that the shell shows and starts. A page that is not
 * given (its feature is not in this build) shows the unknown-route page in its place. One value
 * per app graph: the graph's contributions place their pages in it while they are wired and take
 * them out when the graph is undone; the shell's views and states read it where they are built.
 */
export interface ShellServices {
  rootScreens: Partial<
    Record<
      Exclude<RootScreen, 'TabBarPage'>,
      (done: () => void, takeBack: RootScreenBack) => ReactNode
    >
  >;
  /**
   * For a root screen whose code is fetched on demand: while that code is arriving, when it has;
   * the gate keeps the screen before on show until it is here.
   */
  rootScreenCode: Partial<Record<Exclude<RootScreen, 'TabBarPage'>, () => Promise<void> | null>>;
  tabPages: Partial<Record<AppTabType, () => ReactNode>>;
  sidePanelPages: Partial<
    Record<SidePanelDestination | 'profile', (context: SidePanelPageContext) => ReactNode>
  >;
  /**
   * For a side-panel page whose code is fetched on demand: while that code is arriving, when it
   * has; the panel opens the page once it is here, drawn whole.
   */
  sidePanelPageCode: Partial<Record<SidePanelDestination | 'profile', () => Promise<void> | null>>;
  /** The app settings and contact-us sheets; each resolves when it is closed. */
  sheets: Partial<Record<'appSettings' | 'contactUs', () => Promise<unknown>>>;
  /** Run by every tab shell at its start: registers push unless it is registered; see `tabPageServicesStarter`. */
  startTabPageServices(): Promise<void>;
  /** The sheet telling that the lifelog has moved; without it the notice stays pending. */
  ruzovurMovedNotice: (() => ReactNode) | null;
  /** Called after that sheet closed, when the device module is present. */
  afterRuzovurNotice(): void;
  /** Whether the app is in the foreground; it is taken to be unless the page's life cycle tells. */
  appResumed(): boolean;
  /** The host's "moveTaskToBack": the app goes to the background and keeps its state. */
  moveTaskToBack(): Promise<void>;
  /** The community link when the server-driven config names none. */
  defaultCommunityLink: string;
  /** Where the links of the shell's notices go. */
  router: AppRouter;
  /** The integration callback links the host hands the app; the shell opens their results. */
  integrationLinks: IntegrationLinkHandler;
  /** Where the shell keeps its notices' controller while the tab shell is shown. */
  systemNoticeSlot: RegisteredSlot<SystemNoticeController>;
  /** The build's distribution channel, which the cloud's system notices are asked for. */
  environment: Pick<EnvironmentConfig, 'channel'>;
  /**
   * The side panel's integration list: loaded ahead for the signed-in user, forgotten when
   * another user (or none) comes; none where the integrations feature is absent.
   */
  integrationList: IntegrationListCache | null;
}

/** The integration list the side panel's integrations page shows. */
interface IntegrationListCache {
  /** Loads the list, reusing a load under way. */
  preload(): Promise<unknown>;
  /** Forgets the list and any load under way. */
  reset(): void;
}

/** The shell's services of one app graph: the given ones, the defaults for the rest. */
export function createShellServices(
  given: Partial<ShellServices> & Pick<ShellServices, 'environment'>,
): ShellServices {
  return {
    rootScreens: {},
    rootScreenCode: {},
    tabPages: {},
    sidePanelPages: {},
    sidePanelPageCode: {},
    sheets: {},
    startTabPageServices: () => Promise.resolve(),
    ruzovurMovedNotice: null,
    afterRuzovurNotice: () => undefined,
    appResumed: () => true,
    moveTaskToBack: () => Promise.reject(new Error('No host channel for moveTaskToBack')),
    defaultCommunityLink: 'https://discord.gg/quarn',
    router: new AppRouter({ controller: () => undefined }),
    integrationLinks: new IntegrationLinkHandler(),
    systemNoticeSlot: ownNoticeSlot(),
    integrationList: null,
    ...given,
  };
}

type ShellPlace =
  'rootScreens' | 'rootScreenCode' | 'tabPages' | 'sidePanelPages' | 'sidePanelPageCode' | 'sheets';

/**
 * Puts a feature's pages in their place of the shell beside those already there; answers how
 * to take out these again, leaving the others.
 */
export function placeInShell<P extends ShellPlace>(
  shell: ShellServices,
  place: P,
  pages: ShellServices[P],
): () => void {
  shell[place] = { ...shell[place], ...pages };
  return () => {
    const rest: Record<string, unknown> = { ...shell[place] };
    for (const [name, page] of Object.entries(pages)) if (rest[name] === page) delete rest[name];
    shell[place] = rest as ShellServices[P];
  };
}
