/*
 * Turns the camera's upload report into what the upload card shows. uploadBatchOf fills in missing
 * fields, and its result feeds both uploadActionLabel, for the wording, and UploadProgress, for
 * the fraction and count. Only UploadProgress keeps state: its highest values last until an update
 * without a running upload clears them, so one instance has to see the updates in order.
 */
import { logDebug } from '#net';

/** What the camera reports of its own upload. */
export interface UploadInfo {
  uploadState?: number;
  uploadFileCount?: number;
  fileCount?: number;
  fileCountBegin?: number;
  uploadType?: number;
}

export interface UploadBatch {
  fileCount: number;
  uploadedCount: number;
  batchTotal: number;
  isUploading: boolean;
  isAutoUpload: boolean;
  hasFile: boolean;
  isUploadComplete: boolean;
}

/**
 * No report gives a total of 1 and no automatic upload, while a report without those fields gives
 * 0 and automatic. Completion needs a count that is not zero: 5 of 5 with no files waiting is
 * complete, 0 of 0 is not.
 */
export function uploadBatchOf(info: UploadInfo | null): UploadBatch {
  const fileCount = info?.fileCount ?? 0;
  const uploadedCount = info?.uploadFileCount ?? 0;
  const batchTotal = info ? (info.fileCountBegin ?? 0) : 1;
  const isUploading = info?.uploadState === 1;
  const hasFile = fileCount > 0;
  return {
    fileCount,
    uploadedCount,
    batchTotal,
    isUploading,
    isAutoUpload: info !== null && (info.uploadType ?? 0) === 0,
    hasFile,
    isUploadComplete:
      !hasFile && uploadedCount !== 0 && uploadedCount === batchTotal && !isUploading,
  };
}

export interface UploadLabelTexts {
  uploading: string;
  uploadNow: string;
  joiningNetwork: string;
  connecting: string;
}

export function uploadActionLabel(
  batch: UploadBatch,
  s: { speedText: string; wifiConnecting: boolean; wifiConnectState: number },
  t: UploadLabelTexts,
): string {
  // Joining Wi-Fi takes precedence over the batch, so even a running upload shows the connection
  // text meanwhile.
  if (s.wifiConnecting) return s.wifiConnectState !== 0 ? t.joiningNetwork : `${t.connecting}...`;
  if (!batch.isUploading) return t.uploadNow;
  return s.speedText === '' ? t.uploading : `${t.uploading} (${s.speedText})`;
}

/** Runs of a label: each parenthesised rate is its own run, slow rates marked. */
export function speedRuns(label: string): { text: string; rate: boolean }[] {
  const runs: { text: string; rate: boolean }[] = [];
  let last = 0;
  // "Uploading (1.2 MB/s)" splits into "Uploading (", "1.2 MB/s" and ")". Letters or a slash must
  // follow the digits, so "(3)" stays ordinary text.
  for (const m of label.matchAll(/\(([\d.]+\s*[a-zA-Z/]+)\)/g)) {
    const at = m.index ?? 0;
    runs.push({ text: `${label.slice(last, at)}(`, rate: false });
    runs.push({ text: m[1] ?? '', rate: true });
    runs.push({ text: ')', rate: false });
    last = at + m[0].length;
  }
  if (last < label.length) runs.push({ text: label.slice(last), rate: false });
  return runs.filter((r) => r.text !== '');
}

/**
 * The shown progress of a batch. By size or by file count in an automatic batch it never goes
 * back within a batch; a manual batch follows every report.
 */
export class UploadProgress {
  private _sizeTotal = 0;
  private _sizeMax = 0;
  private _autoTotal = 0;
  private _autoMax = 0;

  update(
    batch: UploadBatch,
    info: UploadInfo | null,
    size: { bySize: boolean; total: number; uploaded: number },
  ): { progress: number | null; countText: string } {
    // An update without a running upload ends the batch. Without this reset the next batch would
    // start at the old one's highest progress.
    if (!batch.isUploading) {
      this._sizeTotal = 0;
      this._sizeMax = 0;
      this._autoTotal = 0;
      this._autoMax = 0;
      return { progress: null, countText: '' };
    }
    const countText = batch.isAutoUpload
      ? String(batch.fileCount)
      : `${info?.uploadFileCount ?? 0} / ${info?.fileCountBegin ?? 0}`;
    if (size.bySize && size.total > 0) {
      // The largest total seen is the divisor, so a total that shrinks from 100 to 80 does not
      // make the progress jump.
      this._sizeTotal = Math.max(this._sizeTotal, size.total);
      const p = clamp(size.uploaded / this._sizeTotal, 0, 1);
      logDebug(
        `Upload lottie size progress: ${size.uploaded}/${this._sizeTotal} = ${p.toFixed(3)}`,
      );
      this._sizeMax = Math.max(this._sizeMax, p);
      return { progress: clamp(this._sizeMax, 0.1, 1), countText };
    }
    if (batch.isAutoUpload) {
      const total = info?.fileCountBegin ?? 0;
      // Returns before the stored values are touched, and gives 0 rather than the usual minimum of
      // 0.1.
      if (total < 1) return { progress: 0, countText };
      this._autoTotal = Math.max(this._autoTotal, total);
      const done = info?.uploadFileCount ?? 0;
      const p = clamp(done / this._autoTotal, 0.1, 1);
      logDebug(`Auto upload progress: ${done}/${this._autoTotal} = ${p.toFixed(3)}`);
      // With 2 of 10 done the value is 0.2; if the total then grows to 20 it works out at 0.1, and
      // the stored maximum keeps 0.2 on show.
      this._autoMax = Math.max(this._autoMax, p);
      return { progress: this._autoMax, countText };
    }
    // A total of zero shows a full ring and avoids dividing by zero.
    if (batch.batchTotal === 0) return { progress: 1, countText };
    return { progress: clamp(batch.uploadedCount / batch.batchTotal, 0.1, 1), countText };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
