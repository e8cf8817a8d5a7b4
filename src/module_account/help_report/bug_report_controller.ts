import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { currentLocalizations } from '#l10n';
import { isValidEmail, showSuccessToast, showToast } from '#lib_ui';
import type { Environment } from '#module_common';
import {
  currentLogFileName,
  errorText,
  type LogFolderEntry,
  logInfo,
  logWarning,
  nativeLogFileName,
  selectLogFilesForReport,
} from '#net';
import type { FileSystem } from '#platform';
import { contactIdentity, contactStorageKey, loadSavedContact } from './bug_report_contact.ts';
import { type BugReportFacts, bugReportFields } from './bug_report_fields.ts';
import {
  exceedsSizeLimit,
  isVideoPath,
  maxAttachments,
  photoPickProblem,
} from './bug_report_rules.ts';
import {
  type ContactFormEvent,
  type ContactFormStatus,
  nextContactFormStatus,
} from './contact_form_status.ts';
import { readReportLogs } from './report_logs.ts';
import { type ReportNet, type ReportPhoto, submitBugReport } from './submit_bug_report.ts';

/** What the controller reaches outside itself; the page builds it from the app's services. */
export interface BugReportPorts {
  net: ReportNet;
  files: Pick<FileSystem, 'readBytes' | 'list' | 'exists' | 'delete' | 'mkdirs'>;
  /** The report's log folder, "logs" of the app's cache directory; made when missing. */
  logsFolder(): Promise<string>;
  /** Log folders also read when they exist: where the logger writes, where earlier builds wrote. */
  otherLogsFolders(): Promise<string[]>;
  facts(): BugReportFacts;
  user(): { userId?: string | null; email?: string | null } | null;
  /** The environment the saved contact is kept under. */
  environment(): Environment;
  prefs: { getString(key: string): string | null; setString(key: string, value: string): void };
  /** Asks the camera to upload its own logs. */
  requestCameraLogs(): void;
  /** A JPEG copy of a picked photo at the given quality; the picked photo stays as it is. */
  compressImageFile(photo: ReportPhoto, quality: number): Promise<ReportPhoto>;
  nowMs(): number;
}

export type PhotoError = 'count' | 'size' | 'access' | 'failed';

/** The JPEG quality of a photo's copy: small enough to send, clear enough to read. */
const reEncodeQuality = 80;

/** A picked photo's identity: a browser's pick carries no path, so its name and size stand in. */
const sourceKey = (photo: ReportPhoto) => `${photo.name}:${photo.bytes.length}`;

/** The contact form's values, its checks and the sending of the report. */
export class BugReportController {
  description = '';
  email = '';
  phone = '';
  selectedCategory: number | null = 0;
  attachments: ReportPhoto[] = [];
  status: ContactFormStatus = { kind: 'editing' };
  photoError: PhotoError | null = null;
  /** Set when a send failed; the form keeps everything entered. */
  submitFailed = false;
  /** The service's own words about the last failed send, when it gave any. */
  failureMessage: string | null = null;
  /** The first item a send found missing: the description, the category or a valid e-mail. */
  descriptionMissing = false;
  categoryMissing = false;
  emailInvalid = false;
  private readonly _pickedSources = new Map<string, ReportPhoto>();
  /** The page has gone: a pick still under way copies and attaches nothing more. */
  private _closed = false;

  constructor(
    private readonly _ports: BugReportPorts,
    readonly categories: readonly string[],
  ) {
    makeAutoObservable<this, '_ports' | '_pickedSources' | '_closed'>(this, {
      _ports: false,
      _pickedSources: false,
      _closed: false,
      attachments: observableShallow,
    });
    this.prefillContact();
  }

  /** The page has gone. */
  close(): void {
    this._closed = true;
  }

  /** The e-mail and phone this account sent its last report with. */
  prefillContact(): void {
    const identity = contactIdentity(this._ports.user());
    const stored =
      identity === null
        ? null
        : loadSavedContact(
            this._ports.prefs.getString(contactStorageKey(this._ports.environment(), identity)),
          );
    if (stored) {
      this.email = stored.email;
      this.phone = stored.phone;
    }
  }

  /** Kept for the account's next report; nothing without an account identity. */
  saveContact(identity: string | null, email: string, phone: string): void {
    if (identity === null) return;
    this._ports.prefs.setString(
      contactStorageKey(this._ports.environment(), identity),
      JSON.stringify({ email: email.trim(), phone: phone.trim() }),
    );
  }

  get totalAttachmentBytes(): number {
    return this.attachments.reduce((sum, p) => sum + p.bytes.length, 0);
  }

  get videoAttachments(): ReportPhoto[] {
    return this.attachments.filter((p) => isVideoPath(p.name));
  }

  get imageAttachments(): ReportPhoto[] {
    return this.attachments.filter((p) => !isVideoPath(p.name));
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

  /** The form's three checks in order, stopping at the first that fails, whose flag it sets. */
  validate(): boolean {
    this.descriptionMissing = this.description.trim() === '';
    this.categoryMissing = !this.descriptionMissing && this.selectedCategory === null;
    this.emailInvalid =
      !this.descriptionMissing && !this.categoryMissing && !isValidEmail(this.email.trim());
    return !(this.descriptionMissing || this.categoryMissing || this.emailInvalid);
  }

  /** False, with the count message, when no more photos fit; the picker then stays closed. */
  canPick(): boolean {
    if (this.status.kind !== 'editing') return false;
    if (this.attachments.length < maxAttachments) return true;
    this.photoError = 'count';
    return false;
  }

  /**
   * The chooser is about to open: the form shows it picking and drops the last pick's problem.
   * False, with the count message, when no more photos fit.
   */
  startPick(): boolean {
    if (!this.canPick()) return false;
    this._go('pickStarted');
    this.photoError = null;
    return true;
  }

  /** The chooser closed without a photo. */
  pickCancelled(): void {
    this._go('pickEnded');
  }

  /**
   * Photos picked in the page, re-encoded in order: the same source twice counts once; a batch
   * over the size limit is refused whole; a photo that cannot be re-encoded fails the batch.
   */
  async attachPicked(picked: readonly ReportPhoto[]): Promise<void> {
    if (this.status.kind !== 'picking' && !this.startPick()) return;
    try {
      const remaining = maxAttachments - this.attachments.length;
      const fresh = new Map<string, ReportPhoto>();
      for (const photo of picked) {
        const source = sourceKey(photo);
        if (this._pickedSources.has(source) || fresh.has(source)) continue;
        if (fresh.size === remaining) break;
        fresh.set(source, photo);
      }
      const copies: [string, ReportPhoto][] = [];
      for (const [source, photo] of fresh) {
        if (this._closed) return;
        copies.push([source, await this._ports.compressImageFile(photo, reEncodeQuality)]);
      }
      if (this._closed) return;
      runInAction(() => this._attach(copies));
    } catch (error) {
      if (this._closed) return;
      logWarning(`[bug] photo re-encoding failed: ${errorText(error)}`);
      runInAction(() => (this.photoError = photoPickProblem(error)));
    } finally {
      if (!this._closed) runInAction(() => this._go('pickEnded'));
    }
  }

  private _attach(copies: readonly [string, ReportPhoto][]): void {
    const extra = copies.reduce((sum, [, p]) => sum + p.bytes.length, 0);
    if (exceedsSizeLimit(this.totalAttachmentBytes, extra)) {
      this.photoError = 'size';
      return;
    }
    for (const [source, copy] of copies) this._pickedSources.set(source, copy);
    this.attachments = [...this.attachments, ...copies.map(([, copy]) => copy)];
  }

  /** The picker failed: a refused access says so, anything else is the plain failure. */
  pickFailed(error: unknown): void {
    this.photoError = photoPickProblem(error);
    this._go('pickEnded');
  }

  removePhoto(photo: ReportPhoto): void {
    this.attachments = this.attachments.filter((p) => p !== photo);
    for (const [source, kept] of this._pickedSources)
      if (kept === photo) this._pickedSources.delete(source);
  }

  /**
   * Sends the report once; answers whether it was accepted. `onSent` runs only for an accepted
   * report, after its toast: whether the form is still there or not, the user hears the outcome.
   * `outcomeShown` says, once the answer is in, whether the form is still in front: only then does
   * the form change (thanks or banner).
   */
  async submit(
    onSent: () => void = () => {},
    outcomeShown: () => boolean = () => true,
  ): Promise<boolean> {
    if (this.status.kind !== 'editing' || !this.validate()) return false;
    this._go('submitStarted');
    this.submitFailed = false;
    this.failureMessage = null;
    let accepted = false;
    try {
      accepted = await this._send(onSent);
    } catch (error) {
      logWarning(`[bug] report failed: ${errorText(error)}`);
    }
    runInAction(() => {
      const shown = outcomeShown();
      if (accepted && shown) this._go('submitAccepted');
      else {
        this._go('submitEnded');
        if (!accepted && shown) this.submitFailed = true;
      }
    });
    return accepted;
  }

  /** Whether the report was accepted; its outcome is told by toast either way. */
  private async _send(onSent: () => void): Promise<boolean> {
    const ports = this._ports;
    const category = this.categories[this.selectedCategory ?? 0] ?? '';
    const input = { content: this.description, category, email: this.email, phone: this.phone };
    const screenshots = this.imageAttachments;
    const videos = this.videoAttachments;
    const folder = await ports.logsFolder();
    if (!(await ports.files.exists(folder))) await ports.files.mkdirs(folder);
    const folders = [folder];
    for (const other of await ports.otherLogsFolders()) {
      if (!folders.includes(other) && (await ports.files.exists(other))) folders.push(other);
    }
    const entries: LogFolderEntry[] = [];
    for (const f of folders) {
      for (const e of await ports.files.list(f)) entries.push({ ...e, path: `${f}/${e.name}` });
    }
    const logs = selectLogFilesForReport(entries, ports.nowMs());
    const read = await readReportLogs(ports.files, logs);
    const result = await submitBugReport(ports.net, {
      input,
      fields: bugReportFields(input, ports.facts(), new Date(ports.nowMs())),
      screenshots,
      videos,
      logs: read.logs,
    });
    ports.requestCameraLogs();
    const refused = result.error;
    if (refused !== undefined) {
      runInAction(() => (this.failureMessage = refused.message || null));
      showToast(refused.message || currentLocalizations().uploadFailedTryLater);
    } else {
      this.saveContact(contactIdentity(ports.user()), this.email, this.phone);
      await deleteUploadedLogFiles(ports.files, read.sent);
      showSuccessToast(currentLocalizations().feedbackReportSentToast);
      onSent();
    }
    logInfo(`[bug] option: ${category}`);
    logInfo(`[bug] uploadQueue: ${screenshots.length}`);
    logInfo(`[bug] videoQueue: ${videos.length}`);
    logInfo(`[bug] logs: ${read.sent.join(', ')}`);
    return refused === undefined;
  }
}

/** Deletes the sent log files, in order, except the two live ones; one that stays is logged. */
async function deleteUploadedLogFiles(
  files: Pick<FileSystem, 'exists' | 'delete'>,
  paths: readonly string[],
): Promise<void> {
  for (const path of paths) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (name === currentLogFileName || name === nativeLogFileName) continue;
    try {
      if (await files.exists(path)) {
        await files.delete(path);
        logInfo(`[bug] deleted uploaded log: ${path}`);
      }
    } catch (error) {
      logWarning(`[bug] failed to delete uploaded log: ${path}, error: ${errorText(error)}`);
    }
  }
}
