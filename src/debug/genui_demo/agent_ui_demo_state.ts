/*
 * Holds the demo page's renderer and turns canned surfaces into messages for it. A push method
 * hands its surface to `_push`, which has `showSurface` delete the old surfaces, create the new
 * one and send its components, then sends the data. The controller reports back through two
 * subscriptions: surface updates keep `surfaceIds` in step for the page to draw, and user messages
 * become notice texts. `dispose` ends both, and the handlers ignore whatever arrives after it.
 */
import { makeAutoObservable } from 'mobx';
import {
  type AgentUiUserMessage,
  agentUiCatalog,
  appCatalogItems,
  avatarCatalogItem,
  basicCatalogId,
  basicCatalogItems,
  componentRecordOf,
  mergeCatalogItems,
  SurfaceController,
  type SurfaceUpdate,
} from '#lib_ui';
import { type DemoSurface, demoSurfaces } from './demo_surfaces.ts';

/** The notice a component's action shows: its name and, when known, the component. */
export function actionNotice(message: AgentUiUserMessage): string[] {
  const notices: string[] = [];
  for (const part of message.parts) {
    // The try sits inside the loop, so one unreadable part is skipped and the parts after it are
    // still read.
    try {
      const decoded: unknown = JSON.parse(part.text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) continue;
      const action = (decoded as Record<string, unknown>).action;
      if (action === undefined) continue;
      if (action === null || typeof action !== 'object') continue;
      const { name, sourceComponentId } = action as Record<string, unknown>;
      if (typeof name !== 'string') continue;
      // A component id of another kind than text makes the part unreadable, like bad JSON.
      if (sourceComponentId !== undefined && sourceComponentId !== null) {
        if (typeof sourceComponentId !== 'string') continue;
      }
      const from = typeof sourceComponentId === 'string' ? `  (来自 ${sourceComponentId})` : '';
      // `{"action":{"name":"n","sourceComponentId":"x"}}` gives `🔔 收到渲染器事件：n  (来自 x)`; without the
      // id the text ends after `n`.
      notices.push(`🔔 收到渲染器事件：${name}${from}`);
    } catch {
      // A part that is not JSON shows nothing.
    }
  }
  return notices;
}

type ComponentMap = Record<string, unknown>;

/**
 * The demo page's renderer and the surfaces it shows. At most one canned surface stands at a
 * time: showing one deletes every shown surface first, which also resets its data.
 */
export class AgentUiDemoPageState {
  readonly catalog = agentUiCatalog(
    basicCatalogId,
    mergeCatalogItems(basicCatalogItems, [avatarCatalogItem], appCatalogItems),
  );
  readonly surfaceController = new SurfaceController([this.catalog]);
  surfaceIds: string[] = [];
  private mounted = true;
  private readonly unsubscribe: (() => void)[];

  constructor(private readonly notify: (text: string) => void) {
    // The two private names must be given as a type argument before they can be excluded. The
    // `false` entries leave the catalog, controller and callbacks as plain values, while
    // `surfaceIds` becomes observable.
    makeAutoObservable<AgentUiDemoPageState, 'unsubscribe' | 'notify'>(this, {
      catalog: false,
      surfaceController: false,
      unsubscribe: false,
      notify: false,
    });
    this.unsubscribe = [
      this.surfaceController.onSurfaceUpdate((update) => this.onSurfaceUpdate(update)),
      this.surfaceController.onUserMessage((message) => this.onUserMessage(message)),
    ];
  }

  onSurfaceUpdate(update: SurfaceUpdate): void {
    if (!this.mounted) return;
    if (update.kind === 'added' && !this.surfaceIds.includes(update.surfaceId)) {
      this.surfaceIds.push(update.surfaceId);
    } else if (update.kind === 'removed') {
      this.surfaceIds = this.surfaceIds.filter((id) => id !== update.surfaceId);
    }
  }

  onUserMessage(message: AgentUiUserMessage): void {
    if (!this.mounted) return;
    for (const text of actionNotice(message)) this.notify(text);
  }

  /** Replaces every shown surface by a new one made of the component maps. */
  showSurface(surfaceId: string, components: readonly ComponentMap[]): void {
    // Loops over a copy, because a delete can come back as a 'removed' update that changes
    // `surfaceIds` meanwhile.
    for (const id of [...this.surfaceIds])
      this.surfaceController.handleMessage({ kind: 'deleteSurface', surfaceId: id });
    // Must come before the create message: the 'added' update puts the new id in this list, and
    // clearing it afterwards would hide the new surface.
    this.surfaceIds = [];
    this.surfaceController.handleMessage({
      kind: 'createSurface',
      surfaceId,
      catalogId: basicCatalogId,
      sendDataModel: false,
    });
    this.surfaceController.handleMessage({
      kind: 'updateComponents',
      surfaceId,
      components: components.map(componentRecordOf),
    });
  }

  private _push(surface: DemoSurface): void {
    const { surfaceId } = surface;
    this.showSurface(surfaceId, surface.components);
    // Data goes last, in array order, once the surface it belongs to has been created and has its
    // components.
    for (const { path, value } of surface.data) {
      this.surfaceController.handleMessage({ kind: 'updateDataModel', surfaceId, path, value });
    }
  }

  pushContentCard(): void {
    this._push(demoSurfaces.contentCard);
  }

  pushFeed(): void {
    this._push(demoSurfaces.feed);
  }

  pushForm(): void {
    this._push(demoSurfaces.form);
  }

  pushComponentLibrary(): void {
    this._push(demoSurfaces.componentLibrary);
  }

  pushDashboard(): void {
    this._push(demoSurfaces.dashboard);
  }

  clearSurfaces(): void {
    // With no surface shown the loop sends nothing.
    for (const id of [...this.surfaceIds])
      this.surfaceController.handleMessage({ kind: 'deleteSurface', surfaceId: id });
    this.surfaceIds = [];
  }

  dispose(): void {
    // Set first, so updates or messages raised during the teardown below no longer touch the list
    // or call `notify`.
    this.mounted = false;
    for (const stop of this.unsubscribe) stop();
    this.surfaceController.dispose();
  }
}
