/** The device tab's page as an entry with parameters needs it. */
export interface DeviceEntryView {
  /** The page and its status view are on screen. */
  mounted(): boolean;
  scrollToTop(): void;
  /** The upload card's top and height on screen, or none while it is not laid out. */
  uploadCardBox(): { top: number; height: number } | null;
  /** The status view's scroll offset, its largest offset and the screen height. */
  scrollMetrics(): { offset: number; max: number; screenHeight: number } | null;
  /** Scrolls to the offset; settles once the 300 ms scroll is over. */
  scrollTo(offset: number): Promise<void>;
  autoStartUpload(): void;
}

export interface EntryTimers {
  afterFrame(run: () => void): void;
  setTimeout(run: () => void, ms: number): unknown;
}

const createStoryWaitMs = 1000;
const retryMs = 100;
/** Room left under the card for the tab bar. */
const bottomRoom = 84;

/** A parameter counts when it is true, whether it came as a value or as a link's text. */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The offset that puts the card's foot just above the tab bar, inside the scroll's range. */
export function uploadCardScrollTarget(
  card: { top: number; height: number },
  scroll: { offset: number; max: number; screenHeight: number },
): number {
  const target = card.top + card.height + scroll.offset - (scroll.screenHeight - bottomRoom);
  return Math.min(Math.max(target, 0), Math.max(scroll.max, 0));
}

/** What a switch to the device tab asks of its page: the top, or the upload card. */
export class DeviceEntryRequests {
  constructor(
    private readonly _view: DeviceEntryView,
    private readonly _timers: EntryTimers,
  ) {}

  onEnterPage(params: Readonly<Record<string, unknown>>): void {
    if (isTrue(params.scrollToTop)) this._timers.afterFrame(() => this._view.scrollToTop());
    if (isTrue(params.scrollToCreateStory)) {
      const autoStart = isTrue(params.autoStartCreateStoryUpload);
      this._timers.afterFrame(() =>
        this._timers.setTimeout(() => {
          if (this._view.mounted()) void this.scrollToUploadCard(autoStart);
        }, createStoryWaitMs),
      );
    }
  }

  /** Brings the card into view, once more 100 ms later when it is not laid out yet. */
  async scrollToUploadCard(autoStart: boolean, retries = 1): Promise<void> {
    const view = this._view;
    if (!view.mounted()) return;
    const card = view.uploadCardBox();
    const scroll = view.scrollMetrics();
    if (card && scroll) {
      await view.scrollTo(uploadCardScrollTarget(card, scroll));
      if (autoStart) view.autoStartUpload();
      return;
    }
    if (retries > 0) {
      this._timers.setTimeout(() => void this.scrollToUploadCard(autoStart, retries - 1), retryMs);
    }
  }
}
