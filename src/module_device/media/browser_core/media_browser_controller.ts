import { makeAutoObservable, reaction } from 'mobx';
import type { OriginImageInfo } from '#camera';
import { DragSelection, DragSelectionValue, type EditTargetType } from '#lib_ui';
import { logInfo } from '#net';
import type { Clock } from '#platform';
import { alwaysOnNoticeAfterFirstLoad } from '../always_on_notice.ts';
import type {
  CameraFileList,
  DeviceMediaPreviewSourceFilter,
  DeviceMediaPreviewTypeFilter,
  LoadOutcome,
} from '../camera_file_list.ts';
import type { DeviceMediaSelection } from '../device_media_selection.ts';
import { OnceWhenReadyLatch } from '../once_when_ready_latch.ts';
import type { BrowserDevice } from './browser_device.ts';
import { MediaBrowserCore, type MediaBrowserLink } from './media_browser_core.ts';
import type { MediaBrowserSource, MediaVisit } from './media_browser_source.ts';

const tag = '[File preview]';

/** What every browser visit reaches, whichever transport carries the files. */
export interface MediaBrowserPorts {
  link: MediaBrowserLink;
  ui: {
    dismissToastAndLoading(): void;
    showPlainToast(message: string): void;
    readonly texts: { readonly alwaysOnNotice: string };
  };
  clock: Pick<Clock, 'sleep'>;
  /** The registered camera controller as the browser uses it, or null when none is. */
  device: () => BrowserDevice | null;
}

/**
 * One visit of a camera media browser over its source: the visit's state, the paged and filtered
 * list, the selection in the source's model, and the page-exit reset of the manual upload. The
 * source brings the camera's files and carries out what differs between transports.
 */
export class MediaBrowserController<S extends MediaBrowserSource = MediaBrowserSource>
  implements MediaVisit
{
  isBusy = false;
  readonly core: MediaBrowserCore;
  readonly source: S;
  readonly exitLatch: OnceWhenReadyLatch;
  /** The select-all switch of the switch model: while on, files listed later are selected too. */
  private _allSelectedSwitch = false;
  /** The grid's selection of display positions, kept in step with the model's selection. */
  readonly dragSelection = new DragSelectionValue();
  /** Set while the model's selection is copied into the grid's, which would otherwise echo it. */
  private _syncingSelection = false;
  private readonly _stops: (() => void)[] = [];

  constructor(ports: MediaBrowserPorts, makeSource: (visit: MediaVisit) => S) {
    this.core = new MediaBrowserCore(ports.clock);
    this.exitLatch = new OnceWhenReadyLatch(() => ports.device()?.manualUpload ?? null);
    this.source = makeSource(this);
    makeAutoObservable<this, '_stops' | '_syncingSelection'>(this, {
      core: false,
      source: false,
      exitLatch: false,
      dragSelection: false,
      _syncingSelection: false,
      _stops: false,
    });
    this._followDragSelection();
    this.core.listen(
      ports.link,
      this.source.options.listenerTag,
      (type, message) => void this.onDeviceMessage(type, message),
    );
    if (this.source.options.selection === 'targets') {
      this._stops.push(
        reaction(
          () => this.list.displayedItems,
          () => this._retainVisibleSelection(),
        ),
      );
    }
    this._stops.push(
      alwaysOnNoticeAfterFirstLoad(
        this,
        ports.device,
        ports.ui,
        () => ports.ui.texts.alwaysOnNotice,
      ),
    );
  }

  get closed(): boolean {
    return this.core.closed;
  }

  /**
   * The grid works on display positions, the model on thumbnail paths, so files filtered away or
   * not yet shown keep their state; a busy browser ignores the grid.
   */
  private _followDragSelection(): void {
    const drag = this.dragSelection;
    const keys = () => this.displayedItems.map((item) => item.thumbPath);
    const copyModel = () => {
      this._syncingSelection = true;
      try {
        drag.setSelecting(this.selection.isActive);
        const selected = this.selection.selectedKeys;
        drag.value = new DragSelection(keys().flatMap((key, i) => (selected.has(key) ? [i] : [])));
      } finally {
        this._syncingSelection = false;
      }
    };
    // A long press on the grid enters the model's selection mode, when it can.
    drag.onSelectingChanged = () => {
      if (this._syncingSelection) return;
      if (drag.isSelecting && !this.selection.isActive) this.enterSelection();
      copyModel();
    };
    this._stops.push(
      reaction(
        () => [this.selection.isActive, this.selection.selectedKeys, this.displayedItems],
        copyModel,
        { fireImmediately: true },
      ),
      drag.listen((value) => {
        if (this._syncingSelection) return;
        if (!this.isBusy && this.selection.isActive) {
          this.selection.applyIndexes(keys(), value.selectedIndexes);
        }
        copyModel();
      }),
    );
  }

  get connected(): boolean {
    return this.source.connected;
  }

  get isLoading(): boolean {
    return this.core.isLoading;
  }

  /** How the grid's last page load ended. */
  get loadOutcome(): LoadOutcome {
    return this.core.loadOutcome;
  }

  /** Bumped when the grid should go back to its top. */
  get scrollGeneration(): number {
    return this.core.scrollGeneration;
  }

  get list(): CameraFileList {
    return this.core.list;
  }

  get selection(): DeviceMediaSelection {
    return this.core.selection;
  }

  get displayedItems(): readonly OriginImageInfo[] {
    return this.core.displayedItems;
  }

  /** Asks the camera for its network. */
  start(): void {
    this.source.start();
  }

  async onDeviceMessage(type: string, message: unknown): Promise<void> {
    if (this.closed) return;
    await this.source.onDeviceMessage(type, message);
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  onRefresh(): Promise<void> | void {
    return this.source.refresh();
  }

  async onLoadMore(): Promise<void> {
    if (this.closed || this.isLoading) return;
    const stillWanted = this.source.pageLoad();
    if (stillWanted !== null) await this.core.loadMore(stillWanted);
  }

  /** The type filter menu: the source filter goes back to all, and edit mode ends. */
  applyTypeFilter(type: DeviceMediaPreviewTypeFilter): void {
    const oldType = this.list.typeFilter;
    const oldSource = this.list.sourceFilter;
    if (!this.list.setFilters(type, 'all')) return;
    this.selection.exit();
    logInfo(
      `${tag} [Filter] Filters changed: source ${oldSource} -> all, media ${oldType} -> ${type}`,
    );
    this.core.applyFilters();
  }

  /** The filter panel: both filters, the selection kept where the files stay listed. */
  setFilters(source: DeviceMediaPreviewSourceFilter, type: DeviceMediaPreviewTypeFilter): void {
    if (this.closed || !this.list.setFilters(type, source)) return;
    logInfo(`${tag} [Filter] Filters changed: source ${source}, media ${type}`);
    this.core.applyFilters();
    this.syncSelection();
  }

  /** The targets model's edit mode may start: the files are listed and nothing runs. */
  get canEdit(): boolean {
    return this.connected && !this.isLoading && this.list.displayedItems.length > 0 && !this.isBusy;
  }

  /** A long press may start a drag selection. */
  get canDragSelect(): boolean {
    if (this.source.options.selection === 'targets') return this.canEdit;
    return this.connected && !this.isBusy && this.list.displayedItems.length > 0;
  }

  /** Edit mode for `target`, in the targets model. */
  enterEditMode(target: EditTargetType): void {
    if (this.canEdit && !this.closed) this.selection.enter(target);
  }

  /** The switch model's select button: selection mode on, or off with nothing selected. */
  toggleSelectionMode(): void {
    if (!this.connected || this.isBusy) return;
    if (this.selection.isActive) this.exitSelection();
    else this.selection.enter('multiple');
    this._allSelectedSwitch = false;
  }

  /** A long press on the grid enters the model's selection mode. */
  enterSelection(): void {
    if (this.source.options.selection === 'targets') this.enterEditMode('multiple');
    else this.toggleSelectionMode();
  }

  exitSelection(): void {
    if (this.source.options.selection === 'switch') {
      this.selection.exit();
      this._allSelectedSwitch = false;
    } else if (!this.isBusy && !this.closed) this.selection.exit();
  }

  get allSelected(): boolean {
    return this.source.options.selection === 'switch'
      ? this._allSelectedSwitch
      : this.selection.allSelected(this.core.filteredKeys());
  }

  /** The select-all control: the whole filtered list, or the switch turned over. */
  toggleSelectAll(): void {
    if (this.source.options.selection === 'switch') {
      this.selectAll(!this._allSelectedSwitch);
      return;
    }
    if (!this.selection.isActive || this.isBusy || this.closed) return;
    this.selection.toggleAll(this.core.filteredKeys());
  }

  /** The switch model's select-all: the shown files selected or cleared. */
  selectAll(on: boolean): void {
    if (this.isBusy) return;
    if (!this.selection.isActive) this.selection.enter('multiple');
    this._allSelectedSwitch = on;
    const keys = this.list.displayedItems.map((i) => i.thumbPath);
    this.selection.removeKeys(keys);
    if (on) this.selection.addKeys(keys);
  }

  get hasSelection(): boolean {
    return this.selection.hasSelection;
  }

  /**
   * The selected files in the grid's order: of the whole filtered list in the targets model, of
   * the shown files in the switch model.
   */
  selectedItems(): OriginImageInfo[] {
    const keys = this.selection.selectedKeys;
    const from =
      this.source.options.selection === 'switch'
        ? this.list.displayedItems
        : this.list.filterData();
    return from.filter((i) => keys.has(i.thumbPath));
  }

  syncSelection(): void {
    const keys = this.core.filteredKeys();
    this.selection.retainOnly(keys);
    if (this._allSelectedSwitch && this.selection.isActive) this.selection.addKeys(keys);
  }

  private _retainVisibleSelection(): void {
    if (this.closed) return;
    this.selection.retainOnly(this.core.filteredKeys());
  }

  deleteSelected(): Promise<boolean> {
    return this.source.deleteSelected(this.selectedItems());
  }

  saveSelected(): Promise<void> {
    return this.source.saveSelected(this.selectedItems());
  }

  close(): void {
    this.core.close(() => {
      this.exitLatch.signal();
      for (const stop of this._stops) stop();
      this.source.end(this.isBusy);
      this.isBusy = false;
      if (this.source.options.selection === 'switch') this.exitSelection();
    });
  }
}
