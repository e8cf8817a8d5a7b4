import { makeAutoObservable } from 'mobx';
import { currentLocalizations } from '#l10n';
import { logError, logInfo } from '#net';
import type { JournalShareStatus } from '../journal_services.ts';
import { type DiscoverDetailServices, missingShareSheet } from './discover_detail_services.ts';
import { requestDiscoverShareLink } from './discover_share_calls.ts';
import {
  type DiscoverSharePageProps,
  type ShareCardSection,
  type ShareCardSize,
  shareCardLogLine,
  shareCardSections,
  shareCardSize,
} from './discover_share_inputs.ts';
import { saveCapturedImage } from './save_captured_image.ts';

/** What the share page asks of its view and of the kit. */
export interface DiscoverShareViewPorts {
  /** The card as shown, as JPEG bytes, or nothing. */
  capture(): Promise<Uint8Array | null>;
  showLoading(): void;
  dismissToastAndLoading(): void;
  showToast(text: string): void;
  showSuccessToast(text: string): void;
  /** Plays the entrance backwards; resolves when it has run. */
  playExit(): Promise<void>;
  goBack(): void;
  animateBack(from: number, onTick: (value: number) => void): () => void;
  /** The least time the save's loading overlay stays up. */
  minimumWait(): Promise<void>;
}

const dragLimit = 120;

/** The share page's state: its card, caption switch, drag to close, share and save. */
export class DiscoverSharePageState {
  readonly sections: ShareCardSection[];
  selectedSection = 0;
  captionVisible = true;
  closing = false;
  dragOffset = 0;
  /** The card area's last layout; a redraw at the same size is not a new layout. */
  private _layout: { screenWidth: number; maxHeight: number } | null = null;
  private _stopSnap: (() => void) | null = null;

  constructor(
    readonly props: DiscoverSharePageProps,
    private readonly _view: DiscoverShareViewPorts,
    private readonly _services: DiscoverDetailServices,
  ) {
    this.sections = shareCardSections(props);
    makeAutoObservable<this, '_view' | '_services' | '_stopSnap' | '_layout'>(this, {
      props: false,
      sections: false,
      _view: false,
      _services: false,
      _stopSnap: false,
      _layout: false,
    });
  }

  get section(): ShareCardSection | null {
    return this.sections[this.selectedSection] ?? null;
  }

  select(index: number): void {
    if (index !== this.selectedSection && index >= 0 && index < this.sections.length)
      this.selectedSection = index;
  }

  toggleCaption(): void {
    this.captionVisible = !this.captionVisible;
  }

  /** The card's size for a layout of the card area; a new layout writes its sizes to the log. */
  cardSize(screenWidth: number, maxHeight: number): ShareCardSize {
    const size = shareCardSize(screenWidth, maxHeight, this.props.aspectRatio);
    const last = this._layout;
    if (last === null || last.screenWidth !== screenWidth || last.maxHeight !== maxHeight) {
      this._layout = { screenWidth, maxHeight };
      logInfo(shareCardLogLine(screenWidth, maxHeight, size));
    }
    return size;
  }

  get dragScale(): number {
    if (this.dragOffset <= 0) return 1;
    const f = 1 - 0.08 * Math.min(Math.max(this.dragOffset / dragLimit, 0), 1);
    return Math.min(Math.max(f, 0.9), 1);
  }

  /** Plays the entrance backwards, then closes the page; once. */
  async dismissSharePage(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this._view.playExit();
    this._view.goBack();
  }

  onSwipeStart(): void {
    if (this.closing) return;
    this._stopSnap?.();
    this._stopSnap = null;
    this.dragOffset = 0;
  }

  onSwipeUpdate(delta: number | null | undefined): void {
    if (this.closing) return;
    const d = delta ?? 0;
    if (d > 0) {
      this.dragOffset = Math.min(Math.max(this.dragOffset + d, 0), dragLimit);
      if (this.dragOffset >= dragLimit) void this.dismissSharePage();
    } else if (d < 0 && this.dragOffset > 0) {
      this.dragOffset = Math.max(0, this.dragOffset + d);
    }
  }

  onSwipeEnd(): void {
    if (this.closing || this.dragOffset <= 0) return;
    this.springBack();
  }

  /** The page glides back from its swipe offset to its place. */
  springBack(): void {
    this._stopSnap = this._view.animateBack(this.dragOffset, (value) => this.setDragOffset(value));
  }

  setDragOffset(value: number): void {
    this.dragOffset = value;
  }

  dispose(): void {
    this._stopSnap?.();
    this._stopSnap = null;
  }

  async share(): Promise<void> {
    const texts = currentLocalizations();
    const services = this._services;
    services.capture('discover_share_link_tap', { id: this.props.id });
    this._view.showLoading();
    try {
      const status = this.props.shareAsLink ? await this._shareLink() : await this._shareImage();
      if (status === null) {
        this._view.dismissToastAndLoading();
        this._view.showToast(texts.shareFailed);
        return;
      }
      if (status === 'success') this._view.showSuccessToast(texts.savedSuccessfully);
      else if (status === 'unavailable') this._view.showToast(texts.shareFailed);
    } catch (error) {
      logError(`[SharePage] _handleShare error: ${String(error)}`);
      this._view.dismissToastAndLoading();
      this._view.showToast(texts.shareFailed);
    }
  }

  /**
   * The card as a JPEG file; none when it could not be made. The file stays in the temporary
   * folder: the app the user shares to may read it after the sheet has answered.
   */
  private async _shareImage(): Promise<JournalShareStatus | null> {
    const sheet = this._services.shareSheet;
    let path: string;
    try {
      const bytes = await this._view.capture();
      if (bytes === null || bytes.length === 0 || sheet === null) return null;
      path = await sheet.writeTemp(`${this._services.nowMicros()}_share.jpg`, bytes);
    } catch {
      return null;
    }
    this._view.dismissToastAndLoading();
    const caption = this.props.caption.replaceAll('\\n', '\n');
    return sheet.shareFile(path, caption === '' ? null : caption);
  }

  private async _shareLink(): Promise<JournalShareStatus | null> {
    const result = await requestDiscoverShareLink(this._services.net(), this.props.id);
    const url = result.isSuccess ? (result.data?.url ?? '') : '';
    if (url === '') return null;
    this._view.dismissToastAndLoading();
    const sheet = this._services.shareSheet;
    if (sheet?.shareUri == null) return missingShareSheet();
    return sheet.shareUri(url, this.props.title, url);
  }

  async save(): Promise<void> {
    const texts = currentLocalizations();
    const services = this._services;
    services.capture('discover_share_save_tap', { id: this.props.id });
    try {
      const open = services.detailGallery;
      if (open === null) {
        this._view.showToast(texts.saveFailed);
        return;
      }
      const gallery = await open();
      const result = await saveCapturedImage({
        capture: () => this._view.capture(),
        startDelay: () => this._view.minimumWait(),
        showBusy: () => this._view.showLoading(),
        ensurePermission: () => gallery.ensurePermission(),
        save: (bytes) => gallery.saveImageBytes(bytes, `${services.nowMicros()}_share.jpg`),
      });
      if (result === 'permissionDenied') {
        gallery.showPermissionDenied();
      } else if (result === 'success') {
        this._view.dismissToastAndLoading();
        this._view.showSuccessToast(texts.savedSuccessfully);
      } else {
        this._view.dismissToastAndLoading();
        this._view.showToast(texts.saveFailed);
      }
    } catch (error) {
      logError(`[SharePage] _handleSaveImage error: ${String(error)}`);
      this._view.dismissToastAndLoading();
      this._view.showToast(texts.saveFailed);
    }
  }
}
