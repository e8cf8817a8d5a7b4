import { makeObservable, observable, reaction, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import {
  dismissToastAndLoading,
  type KitRoute,
  type KitServices,
  rootRouteHostOrNull,
  SidePanelScaffoldState,
  showToast,
} from '#lib_ui';
import type { GlobalController } from '#module_common';
import { dashboardRoute } from '#module_dashboard/feature';
import { logError } from '#net';
import { failureMessageOf } from '../integration_links/integration_callback.ts';
import { openUrl, pushRoute, resolveRoute } from '../navigation/app_navigator.tsx';
import { AppTransitionRoute } from '../navigation/route_definition.ts';
import { UnknownRoutePage } from '../navigation/unknown_route_page_view.ts';
import type { ShellServices, SidePanelPageContext } from '../shell_services.ts';
import { communityLinkOf } from '../side_panel/community_link.ts';
import type { SidePanelDestination } from '../side_panel/side_panel_destination.ts';

const pageNames: Record<SidePanelDestination | 'profile', string> = {
  home: '',
  memories: 'MemoriesPage',
  dashboard: 'DashboardPage',
  social: 'UserProfilePage',
  comicStyle: 'ComicStylePage',
  connection: 'IntegrationsPage',
  tutorials: 'TutorialsPage',
  quarnWeb: 'DeviceWebPage',
  dataPrivacy: 'PrivacyCenterPage',
  joinCommunity: 'WeChatQrCodePage',
  contactUs: 'ContactUsSheet',
  appSettings: 'AppSettingsSheet',
  profile: 'ProfilePage',
};

/** The page a side-panel destination opens; one whose feature is absent is the unknown page. */
function sidePanelPageFor(
  shell: ShellServices,
  d: SidePanelDestination | 'profile',
  context: SidePanelPageContext,
): () => ReactNode {
  const given = shell.sidePanelPages[d];
  if (given) return () => given(context);
  return () => <UnknownRoutePage text={`Unknown Page: ${pageNames[d]}`} />;
}

const afterFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => run())
    : setTimeout(run, 0);

// Shell ids only tell shells apart within one page, so one counter serves the process.
let nextShellId = 1;

/** The tab shell's outer state: the side panel, the page and sheets opened from it, and links. */
export class TabBarPageState {
  /** Identity of this shell: a new user gets a new one. */
  readonly id = nextShellId++;
  readonly sidePanel = new SidePanelScaffoldState(
    () => this.kit.disableAnimations(),
    () => undefined,
  );
  sidePanelRoute: KitRoute | null = null;
  sidePanelDestination: SidePanelDestination | null = null;
  sheetOpen = false;
  linkCheckScheduled = false;
  connectorsRefreshCount = 0;
  /** The integration list was loaded ahead for the user signed in now. */
  integrationsPreloaded = false;
  mounted = false;
  userId: string | null;
  private readonly _stops: (() => void)[] = [];
  /** A side-panel page waits for its code; another tap meanwhile opens nothing more. */
  private _pageArriving = false;
  private readonly _pageContext: SidePanelPageContext = {
    connectorsRefresh: () => this.connectorsRefreshCount,
  };

  constructor(
    readonly controller: GlobalController,
    private readonly kit: Pick<KitServices, 'disableAnimations'>,
    /** The shell's services this shell shows and starts. */
    readonly shell: ShellServices,
  ) {
    this.userId = controller.sessionStore.user?.userId ?? null;
    makeObservable(this, { connectorsRefreshCount: observable, sheetOpen: observable });
  }

  start(): void {
    this.mounted = true;
    this.userId = this.controller.sessionStore.user?.userId ?? null;
    this._stops.push(
      this.controller.shell.tabSwitchEvents.listen(() => {
        void this.sidePanel.close();
        this._removeSidePanelRoute();
      }),
      reaction(
        () => this.controller.sessionStore.current,
        (session) => {
          if (session === null) {
            void this.sidePanel.close();
            this._removeSidePanelRoute();
          }
          const userId = session?.user?.userId ?? null;
          if (session === null || userId !== this.userId) {
            this.shell.integrationList?.reset();
            this.integrationsPreloaded = false;
          }
          this.userId = userId;
          if (this.sidePanel.openNotifier) this._preloadIntegrations();
          if (session !== null) this.schedulePendingIntegrationCheck();
        },
      ),
      // Loaded ahead as the panel starts to show, not with the shell: the first screen's fetches
      // stay the first screen's.
      reaction(
        () => this.sidePanel.openNotifier,
        (open) => {
          if (open) this._preloadIntegrations();
        },
        { fireImmediately: true },
      ),
      this.shell.integrationLinks.listen(() => this.schedulePendingIntegrationCheck()),
    );
    this.schedulePendingIntegrationCheck();
  }

  /** The side panel's integrations page then opens on its list. */
  private _preloadIntegrations(): void {
    const list = this.shell.integrationList;
    if (this.integrationsPreloaded || !list || !this.controller.sessionStore.hasUser) return;
    this.integrationsPreloaded = true;
    void list.preload().catch(() => undefined);
  }

  dispose(): void {
    this.mounted = false;
    for (const stop of this._stops.splice(0)) stop();
    this.shell.integrationList?.reset();
    this.integrationsPreloaded = false;
    // The panel goes with the page: a shell shown again (the same user signing back in) starts
    // with it shut, also when its closing was still under way as the page went.
    void this.sidePanel.close({ animate: false });
  }

  private _removeSidePanelRoute(): void {
    const route = this.sidePanelRoute;
    if (route) rootRouteHostOrNull()?.remove(route, null);
  }

  private _sidePanelRouteActive(): boolean {
    const route = this.sidePanelRoute;
    return route !== null && (rootRouteHostOrNull()?.routes.includes(route) ?? false);
  }

  raiseConnectorsRefresh(): void {
    runInAction(() => this.connectorsRefreshCount++);
  }

  async onDestinationSelected(d: SidePanelDestination): Promise<void> {
    if (this.sidePanelRoute !== null || this.sheetOpen || this._pageArriving) return;
    if (d === 'home') {
      void this.sidePanel.close();
      return;
    }
    if (d === 'contactUs' || d === 'appSettings') {
      // a sheet this build lacks still answers the tap, like any destination not built yet
      if (this.shell.sheets[d]) await this._showSheet(d);
      else await this.openSidePanelPage(sidePanelPageFor(this.shell, d, this._pageContext), d);
      return;
    }
    if (d === 'joinCommunity' && !this.controller.sessionStore.isRegionCN) {
      openUrl(communityLinkOf(this.controller, this.shell.defaultCommunityLink), 'side_panel');
      return;
    }
    if (d === 'dashboard') {
      const dashboard = resolveRoute(dashboardRoute);
      await this.openSidePanelPage(
        () => dashboard.page(undefined),
        d,
        dashboard.codeArriving?.() ?? null,
      );
      return;
    }
    await this.openSidePanelPage(
      sidePanelPageFor(this.shell, d, this._pageContext),
      d,
      this.shell.sidePanelPageCode[d]?.() ?? null,
    );
  }

  async onHeaderTap(): Promise<void> {
    if (this.sidePanelRoute !== null || this.sheetOpen || this._pageArriving) return;
    await this.openSidePanelPage(sidePanelPageFor(this.shell, 'profile', this._pageContext), null);
  }

  private async _showSheet(d: 'contactUs' | 'appSettings'): Promise<void> {
    runInAction(() => (this.sheetOpen = true));
    try {
      const show = this.shell.sheets[d];
      if (show) await show();
      if (d === 'appSettings' && this.mounted) this.raiseConnectorsRefresh();
    } finally {
      if (this.mounted) runInAction(() => (this.sheetOpen = false));
      this.schedulePendingIntegrationCheck();
    }
  }

  /**
   * Pushes a page over the shell; the panel snaps shut once the page has slid in. A page whose
   * code is still `arriving` is pushed once it is here, so it slides in drawn.
   */
  async openSidePanelPage(
    page: () => ReactNode,
    d: SidePanelDestination | null,
    arriving: Promise<void> | null = null,
  ): Promise<void> {
    if (arriving) {
      this._pageArriving = true;
      try {
        await arriving;
      } finally {
        this._pageArriving = false;
      }
      if (!this.mounted) return;
    }
    const name =
      d === 'connection' ? '/connectors' : d === 'dashboard' ? dashboardRoute : undefined;
    const result = pushRoute(AppTransitionRoute(name ?? '', page), name);
    const route = rootRouteHostOrNull()?.current ?? null;
    this.sidePanelRoute = route;
    this.sidePanelDestination = d;
    const stopWatch = route
      ? reaction(
          () => route.animation.status,
          (status, _prev, r) => {
            if (status === 'forward') return;
            r.dispose();
            void this.sidePanel.close({ animate: false });
          },
          { fireImmediately: true },
        )
      : () => undefined;
    try {
      await result;
    } finally {
      stopWatch();
      if (this.sidePanelRoute === route) {
        this.sidePanelRoute = null;
        this.sidePanelDestination = null;
      }
    }
  }

  schedulePendingIntegrationCheck(): void {
    if (!this.mounted || this.linkCheckScheduled || !this.shell.integrationLinks.hasPending) return;
    this.linkCheckScheduled = true;
    afterFrame(() => void this.openPendingIntegrationResult());
  }

  async openPendingIntegrationResult(): Promise<void> {
    try {
      if (this.mounted && this.controller.sessionStore.hasUser && !this.sheetOpen) {
        const result = this.shell.integrationLinks.takePendingIntegrationResult();
        if (result) await this._openIntegrations(failureMessageOf(result));
      }
    } catch (error) {
      logError('[IntegrationCallback] Unable to open connectors', { error });
    } finally {
      this.linkCheckScheduled = false;
      if (this.mounted && !this.sheetOpen && this.controller.sessionStore.hasUser) {
        this.schedulePendingIntegrationCheck();
      }
    }
  }

  private _toast(message: string | null): void {
    if (!message) return;
    dismissToastAndLoading();
    showToast(message);
  }

  private async _openIntegrations(message: string | null): Promise<void> {
    const host = rootRouteHostOrNull();
    if (this.sidePanelDestination === 'connection' && this._sidePanelRouteActive() && host) {
      const route = this.sidePanelRoute as KitRoute;
      while (host.current && host.current !== route) host.remove(host.current, null);
      this.raiseConnectorsRefresh();
      this._toast(message);
      return;
    }
    if (this._sidePanelRouteActive()) {
      const route = this.sidePanelRoute as KitRoute;
      void this.sidePanel.close();
      host?.remove(route, null);
      await route.result;
    }
    if (!this.mounted || !this.controller.sessionStore.hasUser) return;
    const opened = this.openSidePanelPage(
      sidePanelPageFor(this.shell, 'connection', this._pageContext),
      'connection',
    );
    this._toast(message);
    await Promise.race([opened, Promise.resolve()]);
  }
}
