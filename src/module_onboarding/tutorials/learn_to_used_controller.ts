import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { logDebug, logInfo } from '#net';
import {
  firstTourStatus,
  type LearnToUsedTypeStatus,
  type LearnTourEvent,
  type LearnTourStatus,
  nextLearnTourStatus,
  pageIndexOf,
  type TourCameraReport,
  tourStep,
  waitingStatusOf,
} from './learn_status.ts';

export const learnTag = '[LearnToUsedController]';

/** The camera link as the tour uses it; the app's Bluetooth manager answers. */
export interface LearnTourLink {
  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void;
  removeMessageListener(tag: string): void;
  addConnectionStatusListener(tag: string, listener: (status: string) => void): void;
  removeConnectionStatusListener(tag: string): void;
  addScanListener(tag: string, listener: () => void): void;
  removeScanListener(tag: string): void;
  queryAiModeState(): boolean;
}

export interface LearnTourDeps {
  link: LearnTourLink;
  /** Whether the camera was in AI mode when the tour opened, as the camera's controller knows. */
  aiModeAtStart(): boolean;
  /** The chat's spoken replies: true when one begins; answers how to stop listening. */
  audioReplyStream(listener: (started: boolean) => void): () => void;
  /** Read inside reactions: the number of pages follows it. */
  isPersonaReady(): boolean;
  haptic(): void;
  /** Whether animations are asked to be left out: page moves jump. */
  reduceMotion(): boolean;
}

/** The page view of the tutorial pages, while it is on screen. */
export interface TourPageView {
  page(): number;
  /** Moves to `page`, resolving when there. */
  moveTo(page: number, how: 'jump' | 'tab' | 'sync'): Promise<void>;
}

/** The tab strip of the tutorial pages, while it is on screen. */
export interface TourTabStrip {
  centerTab(index: number): void;
}

type Fields = Record<string, unknown>;
const fieldsOf = (message: unknown): Fields =>
  message !== null && typeof message === 'object' ? (message as Fields) : {};
const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : 0;

/**
 * The learn-to-use tour: its status moves by the camera's reports and the chat's spoken reply,
 * and the page view and tab strip follow it. Made when the page opens, closed when it goes.
 */
export class LearnToUsedController {
  status: LearnTourStatus = firstTourStatus;
  currentPage = 0;
  /** Set while the app moves the page view, so its page reports are not the user's swipes. */
  isAnimating = false;
  /** The tab the user tapped while the strip scrolls to it. */
  pendingTabIndex: number | null = null;
  aiMode = false;
  private _pageView: TourPageView | null = null;
  private _tabStrip: TourTabStrip | null = null;
  private readonly _stops: (() => void)[] = [];
  private _started = false;
  /** How the next page move goes: a tab's drag jumps, its tap animates, the camera's step syncs. */
  private _moveHow: 'jump' | 'tab' | 'sync' = 'sync';

  constructor(private readonly _deps: LearnTourDeps) {
    makeObservable<this, 'dispatch'>(this, {
      status: observableRef,
      currentPage: observable,
      aiMode: observable,
      dispatch: action,
      setCurrentPage: action,
    });
  }

  /** The tutorial step shown; the video step once closed, as nothing shows then. */
  get currentStatus(): LearnToUsedTypeStatus {
    return tourStep(this.status) ?? 'videoWaiting';
  }

  get isPersonaReady(): boolean {
    return this._deps.isPersonaReady();
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    const { link } = this._deps;
    this.aiMode = this._deps.aiModeAtStart();
    link.queryAiModeState();
    logInfo(`${learnTag} init AI Mode = ${this.aiMode}`);
    // a lost link only pauses the step: the user can always swipe on
    link.addConnectionStatusListener(learnTag, () => undefined);
    link.addScanListener(learnTag, () => undefined);
    link.addMessageListener(learnTag, (type, message) => this.onDeviceMessage(type, message));
    this._stops.push(
      () => link.removeConnectionStatusListener(learnTag),
      () => link.removeScanListener(learnTag),
      () => link.removeMessageListener(learnTag),
      this._deps.audioReplyStream((started) => {
        logDebug(`${learnTag} audioReplyStream received: ${started}`);
        if (!started || this.currentStatus !== 'chatRecording') return;
        logDebug(`${learnTag} 状态转换: chatRecording -> chatRecordingEnd`);
        this.dispatch({ kind: 'spokenReply' });
      }),
      // the persona's readiness arrives later and changes the page of the finished tour
      reaction(
        () => pageIndexOf(this.currentStatus, this.isPersonaReady),
        () => this.syncPage(),
      ),
    );
  }

  close(): void {
    this.dispatch({ kind: 'close' });
    for (const stop of this._stops.splice(0)) stop();
    this._pageView = null;
    this._tabStrip = null;
  }

  /** The camera's message, read by its type; a message of another type changes nothing. */
  onDeviceMessage(type: string, message: unknown): void {
    if (this.status.kind === 'closed') return;
    logDebug(`${learnTag} message type: ${type}`);
    const m = fieldsOf(message);
    if (type === 'allowCloudActionState') {
      this.setAiMode(m.allow === true);
      logInfo(`${learnTag} allowCloudActionState: AI Mode = ${this.aiMode}`);
      return;
    }
    const report = this._reportOf(type, m);
    if (report === null) return;
    this.dispatch({ kind: 'camera', report });
    if (report.type === 'newMediaFileState') {
      logInfo(`${learnTag} newMediaFileState: ${report.imageCount}`);
    }
  }

  private _reportOf(type: string, m: Fields): TourCameraReport | null {
    switch (type) {
      case 'audioBegin':
        return { type };
      case 'newMediaFileState':
        return { type, imageCount: numberOf(m.imageCount) };
      case 'aonConfigSync':
        return {
          type,
          aonOnoff: numberOf(m.aonOnoff),
          autoAonOnoff: numberOf(m.autoAonOnoff),
          aiMode: this.aiMode,
        };
      case 'deviceRecordStateSync':
        return {
          type,
          videoState: numberOf(m.videoState),
          audioState: numberOf(m.audioState),
          videoType: numberOf(m.videoType),
        };
      default:
        return null;
    }
  }

  setAiMode(on: boolean): void {
    this.aiMode = on;
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  /** The completion animation of a finished step has played: the next page's step begins. */
  onDoneAnimationEnd(): void {
    this.dispatch({ kind: 'doneAnimationEnded', isPersonaReady: this.isPersonaReady });
  }

  /** The page view settled on `index` after the user swiped. */
  onPageSwiped(index: number): void {
    if (this.isAnimating || index === this.currentPage || this.status.kind === 'closed') return;
    this._deps.haptic();
    this.setCurrentPage(index);
    this.dispatch({ kind: 'pageChosen', page: index });
    this._tabStrip?.centerTab(index);
  }

  /** The tab strip settled on tab `index`: by a drag (jump) or after the user tapped it. */
  onTabChosen(index: number): void {
    if (this.status.kind === 'closed') return;
    this._moveHow = this.pendingTabIndex !== null ? 'tab' : 'jump';
    this.pendingTabIndex = null;
    this.setCurrentPage(index);
    const moved = this.currentStatus !== waitingStatusOf(index);
    this.dispatch({ kind: 'pageChosen', page: index });
    if (!moved) this.syncPage();
    this._moveHow = 'sync';
  }

  attachPageView(view: TourPageView): () => void {
    this._pageView = view;
    return () => {
      if (this._pageView === view) this._pageView = null;
    };
  }

  attachTabStrip(strip: TourTabStrip): () => void {
    this._tabStrip = strip;
    return () => {
      if (this._tabStrip === strip) this._tabStrip = null;
    };
  }

  /** Moves the page view and the tab strip to the page of the current step. */
  syncPage(): void {
    if (this.status.kind === 'closed') return;
    const page = pageIndexOf(this.currentStatus, this.isPersonaReady);
    if (this.currentPage !== page) this.setCurrentPage(page);
    void this._movePageView(page, this._moveHow);
    this._tabStrip?.centerTab(page);
  }

  private async _movePageView(page: number, how: 'jump' | 'tab' | 'sync'): Promise<void> {
    const view = this._pageView;
    if (!view || Math.round(view.page()) === page) return;
    this.isAnimating = true;
    try {
      await view.moveTo(page, this._deps.reduceMotion() ? 'jump' : how);
    } finally {
      this.isAnimating = false;
    }
  }

  dispatch(event: LearnTourEvent): void {
    const before = this.status;
    const next = nextLearnTourStatus(before, event);
    if (next === before) return;
    this.status = next;
    if (next.kind === 'closed') return;
    if (before.kind === 'closed' || before.step !== next.step) {
      logDebug(`${learnTag} currentStatus: ${next.step}`);
      this.syncPage();
    }
  }
}
