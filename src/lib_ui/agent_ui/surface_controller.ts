import { action, makeObservable, observable } from 'mobx';
import type { CatalogItem } from './agent_ui_catalog.tsx';
import { type AgentUiActionEvent, AgentUiDataModel } from './agent_ui_surface.ts';

/** A catalogue the renderer draws from: its identifier and its items by name. */
export interface AgentUiCatalog {
  readonly id: string;
  readonly items: ReadonlyMap<string, CatalogItem>;
}

export function agentUiCatalog(id: string, items: readonly CatalogItem[]): AgentUiCatalog {
  return { id, items: new Map(items.map((item) => [item.name, item])) };
}

/** One component as the renderer keeps it. */
export interface ComponentRecord {
  id: string;
  type: string;
  properties: Record<string, unknown>;
}

/** The four messages of the agent-to-UI protocol the renderer takes. */
export type AgentUiMessage =
  | { kind: 'createSurface'; surfaceId: string; catalogId: string; sendDataModel: boolean }
  | { kind: 'updateComponents'; surfaceId: string; components: readonly ComponentRecord[] }
  | { kind: 'updateDataModel'; surfaceId: string; path: string; value: unknown }
  | { kind: 'deleteSurface'; surfaceId: string };

export type SurfaceUpdate = {
  surfaceId: string;
  kind: 'added' | 'componentsUpdated' | 'removed';
};

/** What a user's action sends back: parts, each interaction part one JSON text. */
export interface AgentUiUserMessage {
  parts: readonly { kind: 'interaction'; text: string }[];
}

/** One surface: its components by id, its data model and the catalogue it draws from. */
export class AgentUiSurface {
  readonly components = observable.map<string, ComponentRecord>({}, { deep: false });
  readonly model = new AgentUiDataModel({});

  constructor(
    readonly id: string,
    readonly catalog: AgentUiCatalog | undefined,
  ) {}
}

type Listener<T> = (value: T) => void;

/**
 * The renderer's state: surfaces made, changed and removed by the agent's messages, and the
 * user's actions on them sent back as messages. A message for an unknown surface changes nothing.
 */
export class SurfaceController {
  private readonly surfaces = observable.map<string, AgentUiSurface>({}, { deep: false });
  private readonly updateListeners = new Set<Listener<SurfaceUpdate>>();
  private readonly messageListeners = new Set<Listener<AgentUiUserMessage>>();
  private disposed = false;

  constructor(
    private readonly catalogs: readonly AgentUiCatalog[],
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable<SurfaceController, 'apply'>(this, { apply: action });
  }

  surface(id: string): AgentUiSurface | undefined {
    return this.surfaces.get(id);
  }

  onSurfaceUpdate(listener: Listener<SurfaceUpdate>): () => void {
    this.updateListeners.add(listener);
    return () => this.updateListeners.delete(listener);
  }

  onUserMessage(listener: Listener<AgentUiUserMessage>): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  handleMessage(message: AgentUiMessage): void {
    if (this.disposed) return;
    const update = this.apply(message);
    if (update) for (const listener of [...this.updateListeners]) listener(update);
  }

  private apply(message: AgentUiMessage): SurfaceUpdate | undefined {
    const { surfaceId } = message;
    switch (message.kind) {
      case 'createSurface': {
        const catalog = this.catalogs.find((c) => c.id === message.catalogId) ?? this.catalogs[0];
        this.surfaces.set(surfaceId, new AgentUiSurface(surfaceId, catalog));
        return { surfaceId, kind: 'added' };
      }
      case 'updateComponents': {
        const surface = this.surfaces.get(surfaceId);
        if (!surface) return undefined;
        for (const record of message.components) surface.components.set(record.id, record);
        return { surfaceId, kind: 'componentsUpdated' };
      }
      case 'updateDataModel': {
        this.surfaces.get(surfaceId)?.model.write(message.path, message.value);
        return undefined;
      }
      case 'deleteSurface': {
        if (!this.surfaces.delete(surfaceId)) return undefined;
        return { surfaceId, kind: 'removed' };
      }
    }
  }

  /** A component's action, sent to whoever listens as one interaction part. */
  sendAction(surfaceId: string, event: AgentUiActionEvent): void {
    if (this.disposed) return;
    const text = JSON.stringify({
      version: 'v0.9',
      action: { ...event, surfaceId, timestamp: event.timestamp || this.now().toISOString() },
    });
    const message: AgentUiUserMessage = { parts: [{ kind: 'interaction', text }] };
    for (const listener of [...this.messageListeners]) listener(message);
  }

  dispose(): void {
    this.disposed = true;
    this.updateListeners.clear();
    this.messageListeners.clear();
    this.surfaces.clear();
  }
}

/** A component map as an agent sends it ("id", "component" and the item's properties). */
export function componentRecordOf(map: Record<string, unknown>): ComponentRecord {
  const { id, component, ...properties } = map;
  if (typeof component !== 'string') throw new TypeError('a component needs its "component" name');
  return { id: String(id), type: component, properties };
}
