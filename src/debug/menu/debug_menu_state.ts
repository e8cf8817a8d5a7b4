import { makeAutoObservable } from 'mobx';
import { type DebugToolRoute, debugToolRoutes } from '../feature/debug_route_names.ts';
import type { DebugEnvironment, DebugPreset } from './debug_environment.ts';
import { buildDebugMenuItems, type DebugMenuItem, type DebugMenuKind } from './debug_menu_items.ts';

/** The page each entry opens: pushed, or shown as a sheet whose result the menu waits for. */
const entryRoutes: Partial<Record<DebugMenuKind, DebugToolRoute>> = {
  customApi: debugToolRoutes.customApi,
  proxy: debugToolRoutes.customProxy,
  medias: debugToolRoutes.media,
  debugDevice: debugToolRoutes.debugDevice,
  cacheKeys: debugToolRoutes.cacheKeys,
  genuiDemo: debugToolRoutes.genuiDemo,
  coordinateConvert: debugToolRoutes.coordinateConvert,
  calendar: debugToolRoutes.calendar,
  health: debugToolRoutes.health,
  faces: debugToolRoutes.faces,
  kitPieces: debugToolRoutes.kitPieces,
};

/** What the menu does beyond the environment: navigation, the confirmation, the log share. */
export interface DebugMenuPorts {
  readonly environment: DebugEnvironment;
  hasUser(): boolean;
  /** The tool page of a route is built. */
  hasToolPage(route: DebugToolRoute): boolean;
  /** Asks whether to switch (and so sign out); true to go on. */
  confirmSwitch(): Promise<boolean>;
  goBack(): void;
  /** Opens a tool's page over the menu. */
  openTool(route: DebugToolRoute): Promise<unknown>;
  showSheet(name: DebugToolRoute, options: { dismissible: boolean }): Promise<unknown>;
  logout(): Promise<void>;
  /** Shares the log files, saying the outcome; none where the build cannot reach the files. */
  readonly shareLogs?: () => Promise<void>;
}

/**
 * The menu's state: its entries, marked when built, what a tap on one does, and the "Env Code"
 * field's text, which starts as the code in use.
 */
export class DebugMenuPageState {
  items: DebugMenuItem[];
  envCode: string;

  constructor(private readonly ports: DebugMenuPorts) {
    this.items = buildDebugMenuItems(ports.environment);
    this.envCode = ports.environment.envCode() ?? '';
    makeAutoObservable<DebugMenuPageState, 'ports'>(this, { ports: false });
  }

  setEnvCode(text: string): void {
    this.envCode = text;
  }

  /** The field submitted: its text as typed becomes the environment code. */
  submitEnvCode(): void {
    this.ports.environment.applyEnvCode(this.envCode);
  }

  /** The entries whose action exists in this build, in the menu's order. */
  get shownItems(): DebugMenuItem[] {
    return this.items.filter((item) => {
      const route = entryRoutes[item.kind];
      return route === undefined
        ? item.kind !== 'uploadLog' || this.ports.shareLogs !== undefined
        : this.ports.hasToolPage(route);
    });
  }

  refreshItems(): void {
    this.items = buildDebugMenuItems(this.ports.environment);
  }

  async onItemTap(item: DebugMenuItem): Promise<void> {
    const { environment } = this.ports;
    switch (item.kind) {
      case 'devApi':
        if (!environment.isDevApiEnv()) await this.switchEnvironment('devApi');
        return;
      case 'prodApi':
        if (!environment.isProdApiEnv()) await this.switchEnvironment('prodApi');
        return;
      case 'customApi': {
        const switched = await this.ports.showSheet(debugToolRoutes.customApi, {
          dismissible: true,
        });
        if (switched !== true) this.refreshItems();
        else if (this.ports.hasUser()) await this.ports.logout();
        else this.ports.goBack();
        return;
      }
      case 'proxy': {
        const saved = await this.ports.showSheet(debugToolRoutes.customProxy, {
          dismissible: false,
        });
        if (saved === true) this.refreshItems();
        return;
      }
      case 'uploadLog':
        await this.ports.shareLogs?.();
        return;
      default: {
        const route = entryRoutes[item.kind];
        if (route) await this.ports.openTool(route);
      }
    }
  }

  /** Asks first when someone is signed in; then closes the menu and switches. */
  async switchEnvironment(preset: DebugPreset): Promise<void> {
    if (this.ports.hasUser() && !(await this.ports.confirmSwitch())) return;
    this.ports.goBack();
    await this.ports.environment.applyEnvironmentPreset(preset);
  }
}
