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
import type { DemoSurface } from './demo_surfaces.ts';

/** The notice a component's action shows: its name and, when known, the component. */
export function actionNotice(message: AgentUiUserMessage): string[] {
  const notices: string[] = [];
  for (const part of message.parts) {
    try {
      const decoded: unknown = JSON.parse(part.text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) continue;
      const action = (decoded as Record<string, unknown>).action;
      if (action === undefined) continue;
      if (action === null || typeof action !== 'object') continue;
      const { name, sourceComponentId } = action as Record<string, unknown>;
      if (typeof name !== 'string') continue;
      const from = typeof sourceComponentId === 'string' ? `  (来自 ${sourceComponentId})` : '';
      notices.push(`🔔 收到渲染器事件：${name}${from}`);
    } catch {
      // A part that is not JSON shows nothing.
    }
  }
  return notices;
}

/**
 * The demo page's renderer and the surfaces it shows. At most one canned surface stands at a
 * time: pushing one deletes every shown surface first, which also resets its data.
 */
export class AgentUiDemoPageState {
  readonly controller = new SurfaceController([
    agentUiCatalog(
      basicCatalogId,
      mergeCatalogItems(basicCatalogItems, [avatarCatalogItem], appCatalogItems),
    ),
  ]);
  surfaceIds: string[] = [];
  private mounted = true;
  private readonly unsubscribe: (() => void)[];

  constructor(notify: (text: string) => void) {
    makeAutoObservable<AgentUiDemoPageState, 'unsubscribe'>(this, {
      controller: false,
      unsubscribe: false,
    });
    this.unsubscribe = [
      this.controller.onSurfaceUpdate((update) => this.onSurfaceUpdate(update)),
      this.controller.onUserMessage((message) => {
        if (this.mounted) for (const text of actionNotice(message)) notify(text);
      }),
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

  push(surface: DemoSurface): void {
    const { surfaceId } = surface;
    for (const id of [...this.surfaceIds])
      this.controller.handleMessage({ kind: 'deleteSurface', surfaceId: id });
    this.surfaceIds = [];
    this.controller.handleMessage({
      kind: 'createSurface',
      surfaceId,
      catalogId: basicCatalogId,
      sendDataModel: false,
    });
    this.controller.handleMessage({
      kind: 'updateComponents',
      surfaceId,
      components: surface.components.map(componentRecordOf),
    });
    for (const { path, value } of surface.data) {
      this.controller.handleMessage({ kind: 'updateDataModel', surfaceId, path, value });
    }
  }

  clearSurfaces(): void {
    for (const id of [...this.surfaceIds])
      this.controller.handleMessage({ kind: 'deleteSurface', surfaceId: id });
    this.surfaceIds = [];
  }

  dispose(): void {
    this.mounted = false;
    for (const stop of this.unsubscribe) stop();
    this.controller.dispose();
  }
}
