/*
 * Keeps the edit target of a media grid and the keys selected under it; a null target means no
 * edit mode. Changes build a new set and assign it, never altering the current one. Entering and
 * leaving both empty the selection, while the other methods change keys without checking the mode.
 */
import { makeAutoObservable } from 'mobx';
import type { EditTargetType } from '#lib_ui';

/** The edit mode of a media grid and the keys (thumbnail paths) selected in it. */
export class DeviceMediaSelection {
  editTarget: EditTargetType | null = null;
  selectedKeys: ReadonlySet<string> = new Set();

  constructor() {
    makeAutoObservable(this);
  }

  enter(target: EditTargetType): void {
    this.selectedKeys = new Set();
    this.editTarget = target;
  }

  exit(): void {
    this.editTarget = null;
    this.selectedKeys = new Set();
  }

  get isActive(): boolean {
    return this.editTarget !== null;
  }

  get hasSelection(): boolean {
    return this.editTarget !== null && this.selectedKeys.size > 0;
  }

  retainOnly(keys: readonly string[]): void {
    const keep = new Set(keys);
    this.selectedKeys = new Set([...this.selectedKeys].filter((k) => keep.has(k)));
  }

  removeKeys(keys: readonly string[]): void {
    const drop = new Set(keys);
    this.selectedKeys = new Set([...this.selectedKeys].filter((k) => !drop.has(k)));
  }

  addKeys(keys: readonly string[]): void {
    this.selectedKeys = new Set([...this.selectedKeys, ...keys]);
  }

  allSelected(keys: readonly string[]): boolean {
    // The length check is needed because `every` is true for an empty list, which would then count
    // as fully selected.
    return keys.length > 0 && keys.every((k) => this.selectedKeys.has(k));
  }

  /**
   * Replaces the whole selection, so selected keys outside `keys` are lost either way, unlike in
   * `applyIndexes`.
   */
  toggleAll(keys: readonly string[]): void {
    this.selectedKeys = this.allSelected(keys) ? new Set() : new Set(keys);
  }

  /** Takes the grid's positions over `keys`: keys outside that list keep their state. */
  applyIndexes(keys: readonly string[], indexes: Iterable<number>): void {
    const next = new Set(this.selectedKeys);
    // Clearing the shown keys first is what unselects positions missing from `indexes`.
    for (const key of keys) next.delete(key);
    for (const i of indexes) {
      if (i >= 0 && i < keys.length) next.add(keys[i] as string);
    }
    this.selectedKeys = next;
  }

  toggle(key: string): void {
    const next = new Set(this.selectedKeys);
    if (!next.delete(key)) next.add(key);
    this.selectedKeys = next;
  }
}
