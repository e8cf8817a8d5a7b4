import { makeAutoObservable, runInAction } from 'mobx';
import type { Moment, MomentFile } from '#api_models';
import { logInfo } from '#net';
import {
  copyPick,
  type MomentPick,
  type MomentsBrowserRequest,
  momentAttachment,
} from '../composer/moment_pick.ts';

/** The moments of one day, as the cloud lists them. */
export interface PickerDay {
  day: string;
  moments: Moment[];
}

/** Loads the moments of one day ("yyyy-MM-dd"); null when the cloud did not answer. */
export type DayLoader = (day: string, signal: AbortSignal) => Promise<Moment[] | null>;

/** How many days back from today the picker lists. */
const pickerDays = 7;

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today and the days before it, newest first, in the phone's own calendar. */
export function recentDays(now: Date, count = pickerDays): string[] {
  return Array.from({ length: count }, (_, back) =>
    dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)),
  );
}

/**
 * The selection of the moment picker: a moment is picked by its cover file; the count covers
 * every attachment, phone photos included, against the opener's maximum.
 */
export class MomentPickerState {
  days: PickerDay[] = [];
  loading = true;
  readonly pick: MomentPick;

  constructor(
    readonly args: MomentsBrowserRequest,
    private readonly _onLimit: (maxCount: number) => void,
  ) {
    this.pick = copyPick(args);
    makeAutoObservable<MomentPickerState, '_onLimit'>(this, { args: false, _onLimit: false });
  }

  get count(): number {
    return this.pick.attachments.length;
  }

  isPicked(moment: Moment): boolean {
    const id = moment.coverFile?.id;
    return id != null && this.pick.pickedMomentFiles.some((f) => f.id === id);
  }

  /** Loads the days; an aborted load changes nothing. */
  async load(days: readonly string[], loader: DayLoader, signal: AbortSignal): Promise<void> {
    const answers = await Promise.all(days.map((day) => loader(day, signal)));
    if (signal.aborted) return;
    runInAction(() => {
      this.days = days
        .map((day, i) => ({ day, moments: answers[i] ?? [] }))
        .filter((d) => d.moments.length > 0);
      this.loading = false;
    });
  }

  /** A tap on a moment: picks its cover file, or drops it when it was picked. */
  toggle(moment: Moment): void {
    const file = moment.coverFile;
    const fileId = file?.id ?? null;
    if (file === null || fileId === null) return;
    const momentId = moment.id ?? fileId;
    if (this.isPicked(moment)) {
      this._drop(momentId, fileId);
      return;
    }
    if (this.count >= this.args.maxCount) {
      this._onLimit(this.args.maxCount);
      return;
    }
    this._add(momentId, file);
  }

  private _add(momentId: string, file: MomentFile): void {
    this.pick.pickedMomentFiles.push(file);
    this.pick.attachments.push(momentAttachment(file));
    const set = this.pick.momentFileSelections.get(momentId) ?? new Set<string>();
    set.add(file.id ?? '');
    this.pick.momentFileSelections.set(momentId, set);
  }

  private _drop(momentId: string, fileId: string): void {
    this.pick.pickedMomentFiles = this.pick.pickedMomentFiles.filter((f) => f.id !== fileId);
    this.pick.attachments = this.pick.attachments.filter(
      (a) => !(a.isMomentFile && a.momentFileId === fileId),
    );
    const set = this.pick.momentFileSelections.get(momentId);
    set?.delete(fileId);
    if (set?.size === 0) this.pick.momentFileSelections.delete(momentId);
  }

  /** The picker went away: the opener gets the selection. */
  close(): void {
    logInfo(`[Picker] moments picked: ${this.pick.pickedMomentFiles.length}`);
    this.args.onDone(this.pick);
  }
}
