import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/** What a tap sends back to the agent. */
export interface AgentUiActionEvent {
  name: string;
  sourceComponentId: string;
  timestamp: string;
  context: Record<string, unknown>;
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/** The data model of one surface: values at slash-separated paths, observed by the cards. */
export class AgentUiDataModel {
  root: Record<string, unknown>;

  constructor(initial: Record<string, unknown> = {}) {
    this.root = initial;
    makeObservable(this, { root: observable, write: action });
  }

  read(path: string): unknown {
    let node: unknown = this.root;
    for (const part of segments(path)) {
      if (node === null || typeof node !== 'object') return undefined;
      node = (node as Record<string, unknown>)[part];
    }
    return node;
  }

  write(path: string, value: unknown): void {
    const parts = segments(path);
    const last = parts.pop();
    if (last === undefined) return;
    let node = this.root;
    for (const part of parts) {
      const next = node[part];
      if (next === null || typeof next !== 'object') node[part] = {};
      node = node[part] as Record<string, unknown>;
    }
    node[last] = value;
  }
}

/** A component's view of its surface: its data scope and the sink of its action events. */
export class AgentUiDataContext {
  constructor(
    readonly model: AgentUiDataModel,
    readonly basePath = '/',
  ) {}

  resolve(path: string): string {
    return path.startsWith('/') ? path : `${this.basePath.replace(/\/$/, '')}/${path}`;
  }

  read(path: string): unknown {
    return this.model.read(this.resolve(path));
  }

  write(path: string, value: unknown): void {
    this.model.write(this.resolve(path), value);
  }
}

/** What the renderer hands a card builder. */
export interface CatalogItemContext {
  properties: Record<string, unknown>;
  componentId: string;
  data: AgentUiDataContext;
  dispatchEvent(event: AgentUiActionEvent): void;
  /** Draws another component of the same surface by its id (layouts hold their children so). */
  buildChild?(id: string): ReactNode;
  /** A child's share of its row's or column's length, from its "weight" (0 when it has none). */
  childWeight?(id: string): number;
}

/** The data-model path of a property given in the {"path": …} form, else undefined. */
export function boundPath(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const path = (value as Record<string, unknown>).path;
  return typeof path === 'string' ? path : undefined;
}

/** A value property: a literal as it is, a path read from the data model, a call as nothing. */
export function resolveValue(value: unknown, data: AgentUiDataContext): unknown {
  const path = boundPath(value);
  if (path !== undefined) return data.read(path);
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && 'call' in value) {
    return undefined;
  }
  return value;
}

export function resolveText(value: unknown, data: AgentUiDataContext): string {
  const resolved = resolveValue(value, data);
  return resolved === null || resolved === undefined ? '' : String(resolved);
}

export function resolveNumber(value: unknown, data: AgentUiDataContext): number {
  const resolved = resolveValue(value, data);
  return typeof resolved === 'number' && Number.isFinite(resolved) ? resolved : 0;
}

function localIsoTime(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}

/**
 * Sends the action's event when the action is an {"event": {"name": …}} object; the event's
 * context is always empty, whatever the action gave. A function call or a malformed action sends
 * nothing.
 */
export function dispatchCatalogAction(
  context: CatalogItemContext,
  actionValue: unknown,
  now: () => Date = () => new Date(),
): void {
  if (actionValue === null || typeof actionValue !== 'object') return;
  const event = (actionValue as Record<string, unknown>).event;
  if (event === null || typeof event !== 'object' || Array.isArray(event)) return;
  const { name } = event as Record<string, unknown>;
  if (typeof name !== 'string') return;
  context.dispatchEvent({
    name,
    sourceComponentId: context.componentId,
    timestamp: localIsoTime(now()),
    context: {},
  });
}
