/*
 * Holds the state of a contact form and turns it into a bug report sent over the network. The
 * setters and attachPicked fill the observable fields, isComplete and canSubmit are derived from
 * them, and submit drives the status while _send gathers the logs, packs them and posts the
 * report. Once a report is accepted, the contact is stored under the account's key, where the
 * constructor looks for it, and packed log files are deleted. A refused send and one that throws
 * take the same failure path, which leaves the entered values alone.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { isValidEmail } from '#lib_ui';
import {
  currentLogFileName,
  errorText,
  logFilesForReport,
  logInfo,
  logWarning,
  nativeLogFileName,
} from '#net';
import type { FileSystem } from '#platform';
import {
  contactAccountKey,
  contactPreferenceKey,
  readStoredContact,
} from './bug_report_contact.ts';
import { type BugReportFacts, bugReportFields } from './bug_report_fields.ts';
import { exceedsSizeLimit, isVideoPath, maxAttachments } from './bug_report_rules.ts';
import {
  type ContactFormEvent,
  type ContactFormStatus,
  nextContactFormStatus,
} from './contact_form_status.ts';
import { packLogArchive } from './log_archive.ts';
import { type ReportNet, type ReportPhoto, submitBugReport } from './submit_bug_report.ts';

/** What the controller reaches outside itself; the page builds it from the app's services. */
export interface BugReportPorts {
  net: ReportNet;
  files: Pick<FileSystem, 'readBytes' | 'list' | 'exists' | 'delete' | 'mkdirs'>;
  /** The folder the logger writes "quarn.log" and its rotated files to. */
  logsFolder(): Promise<string>;
  facts(): BugReportFacts;
  user(): { userId?: string | null; email?: string | null } | null;
  prefs: { getString(key: string): string | null; setString(key: string, value: string): void };
  /** Asks the camera to upload its own logs. */
  requestCameraLogs(): void;
  nowMs(): number;
}

export type PhotoProblem = 'count' | 'size' | 'access' | 'failed';

/** The contact form's values, its checks and the sending of the report. */
export class BugReportController {
  description = '';
  email = '';
  phone = '';
  selectedCategory: number | null = 0;
  attachments: ReportPhoto[] = [];
  status: ContactFormStatus = { kind: 'editing' };
  photoProblem: PhotoProblem | null = null;
  /** Set when a send failed; the form keeps everything entered. */
  submitFailed = false;
  /**
   * Attached photos under a "name:byte length" key, for example "a.jpg:10". It must change
   * together with attachments: a leftover key would keep a removed photo from being picked again.
   */
  private readonly _sources = new Map<string, ReportPhoto>();

  constructor(
    private readonly _ports: BugReportPorts,
    readonly categories: readonly string[],
  ) {
    // The shallow array keeps each photo as the very object that was picked. removePhoto compares
    // by identity, and deep observation would wrap plain photo objects in proxies that no longer
    // equal the originals.
    makeAutoObservable<this, '_ports' | '_sources'>(this, {
      _ports: false,
      _sources: false,
      attachments: observableShallow,
    });
    const key = contactAccountKey(_ports.user());
    const stored =
      key === null ? null : readStoredContact(_ports.prefs.getString(contactPreferenceKey(key)));
    if (stored) {
      this.email = stored.email;
      this.phone = stored.phone;
    }
  }

  private _go(event: ContactFormEvent): void {
    this.status = nextContactFormStatus(this.status, event);
  }

  setDescription(text: string): void {
    this.description = text;
    this.submitFailed = false;
  }

  setEmail(text: string): void {
    this.email = text;
    this.submitFailed = false;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  selectCategory(index: number): void {
    this.selectedCategory = index;
  }

  get isComplete(): boolean {
    return (
      this.description.trim() !== '' &&
      this.selectedCategory !== null &&
      isValidEmail(this.email.trim())
    );
  }

  get canSubmit(): boolean {
    return this.status.kind === 'editing' && this.isComplete;
  }

  /** Photos picked in the page: the same source twice counts once; over the limits none is added. */
  attachPicked(picked: readonly ReportPhoto[]): void {
    if (this.status.kind !== 'editing') return;
    const remaining = maxAttachments - this.attachments.length;
    if (remaining <= 0) {
      this.photoProblem = 'count';
      return;
    }
    this.photoProblem = null;
    const fresh: ReportPhoto[] = [];
    for (const photo of picked) {
      const source = `${photo.name}:${photo.bytes.length}`;
      if (this._sources.has(source) || fresh.some((p) => p === photo)) continue;
      if (fresh.length === remaining) break;
      fresh.push(photo);
    }
    const attached = this.attachments.reduce((sum, p) => sum + p.bytes.length, 0);
    const extra = fresh.reduce((sum, p) => sum + p.bytes.length, 0);
    // The size is judged before anything is stored, so a pick that is too large leaves both
    // attachments and _sources as they were.
    if (exceedsSizeLimit(attached, extra)) {
      this.photoProblem = 'size';
      return;
    }
    for (const photo of fresh) this._sources.set(`${photo.name}:${photo.bytes.length}`, photo);
    this.attachments = [...this.attachments, ...fresh];
  }

  pickFailed(problem: 'access' | 'failed'): void {
    this.photoProblem = problem;
  }

  removePhoto(photo: ReportPhoto): void {
    this.attachments = this.attachments.filter((p) => p !== photo);
    for (const [source, kept] of this._sources) if (kept === photo) this._sources.delete(source);
  }

  /** Sends the report once; answers whether it was accepted. */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    // Runs before the first await, so a second call made during the send is checked against the
    // changed status.
    this._go('submitStarted');
    this.submitFailed = false;
    let accepted = false;
    try {
      accepted = await this._send();
    } catch (error) {
      logWarning(`[bug] report failed: ${errorText(error)}`);
    }
    // Code after an await no longer runs inside the action MobX wraps around submit, so these
    // writes need an action of their own. It also lets observers see status and submitFailed
    // change together.
    runInAction(() => {
      if (accepted) this._go('submitAccepted');
      else {
        this._go('submitEnded');
        this.submitFailed = true;
      }
    });
    return accepted;
  }

  private async _send(): Promise<boolean> {
    const ports = this._ports;
    const category = this.categories[this.selectedCategory ?? 0] ?? '';
    // These values are read before the first await, so edits made while the logs are gathered do
    // not alter this report.
    const input = { content: this.description, category, email: this.email, phone: this.phone };
    const screenshots = this.attachments.filter((p) => !isVideoPath(p.name));
    const videos = this.attachments.filter((p) => isVideoPath(p.name));
    const folder = await ports.logsFolder();
    if (!(await ports.files.exists(folder))) await ports.files.mkdirs(folder);
    // The port promises just the five picked methods; the cast hides that from the compiler, so
    // the helper must not come to depend on others.
    const logs = await logFilesForReport(ports.files as FileSystem, folder, ports.nowMs());
    const archive = await packLogArchive(ports.files, logs);
    const result = await submitBugReport(ports.net, {
      input,
      fields: bugReportFields(input, ports.facts(), new Date(ports.nowMs())),
      screenshots,
      videos,
      archive: archive.bytes,
    });
    // Reached for a refused report as well as an accepted one, but not when a step above throws.
    ports.requestCameraLogs();
    logInfo(`[bug] option: ${category}`);
    logInfo(`[bug] uploadQueue: ${screenshots.length}`);
    logInfo(`[bug] videoQueue: ${videos.length}`);
    logInfo(`[bug] logs: ${archive.packed.join(', ')}`);
    // Leaving here skips the deletion below, so the log files stay on disk for a later attempt.
    if (result.error !== undefined) return false;
    const key = contactAccountKey(ports.user());
    if (key !== null) {
      ports.prefs.setString(
        contactPreferenceKey(key),
        JSON.stringify({ email: this.email.trim(), phone: this.phone.trim() }),
      );
    }
    await this._deleteSent(archive.packed);
    return true;
  }

  /**
   * Takes the paths that went into the archive, so a log that could not be read is not deleted.
   * Failures are caught per file: one that cannot be deleted neither stops the rest nor turns an
   * accepted report into a failed one.
   */
  private async _deleteSent(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      if (name === currentLogFileName || name === nativeLogFileName) continue;
      try {
        if (await this._ports.files.exists(path)) {
          await this._ports.files.delete(path);
          logInfo(`[bug] deleted uploaded log: ${path}`);
        }
      } catch (error) {
        logWarning(`[bug] failed to delete uploaded log: ${path}, error: ${errorText(error)}`);
      }
    }
  }
}
