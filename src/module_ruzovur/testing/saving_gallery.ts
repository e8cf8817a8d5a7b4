/*
 * Builds a scripted gallery saver together with the lists that record what was asked of it. Each
 * batch download notes its addresses, reports progress once per file marked true and answers from
 * the given outcomes, while single saves and toasts go into lists of their own. A test passes the
 * saver to the code under test and then reads the three arrays, which the saver shares and appends
 * to in call order.
 */
import type { MomentMediaSaver } from '../moment/gallery_save.ts';

/** A saver whose downloads save the files marked true, in order; a cancel stops the batch. */
export function savingGallery(
  outcomes: { images?: boolean[]; videos?: boolean[]; recordings?: boolean[]; bytes?: boolean },
  allowed = true,
) {
  const toasts: string[] = [];
  const batches: string[][] = [];
  const singles: { urls: string[]; kind: string; location: unknown }[] = [];
  const batch =
    (kind: 'images' | 'videos'): MomentMediaSaver['downloadImages'] =>
    async (urls, _locations, callbacks) => {
      batches.push([...urls]);
      // Progress follows the outcomes, not the addresses: [true, false] gives one progress call
      // and allSaved false, and no outcomes give no progress and allSaved true.
      const results = outcomes[kind] ?? [];
      for (const ok of results) if (ok) callbacks.onProgress();
      return { allSaved: results.every(Boolean), cancelled: false };
    };
  const saver: MomentMediaSaver = {
    cancelled: false,
    ensurePhotoLibraryPermission: async () => allowed,
    showPermissionDenied: () => void toasts.push('permission'),
    downloadImages: batch('images'),
    downloadVideos: batch('videos'),
    downloadRecordings: async (urls, extension, callbacks) => {
      batches.push(urls.map((url) => `${extension}:${url}`));
      // Unlike pictures and videos, recordings without outcomes all succeed, one for each address.
      const results = outcomes.recordings ?? urls.map(() => true);
      for (const ok of results.slice(0, urls.length)) if (ok) callbacks.onProgress();
      return { allSaved: results.every(Boolean), cancelled: false };
    },
    saveUrls: async (urls, kind, location) =>
      void singles.push({ urls: [...urls], kind, location }),
    saveImageBytes: async (_bytes, name) => {
      singles.push({ urls: [name], kind: 'bytes', location: null });
      return outcomes.bytes ?? true;
    },
    cancelAll: async () => undefined,
    showProgress: () => undefined,
    updateProgress: () => undefined,
    clearProgress: () => undefined,
    dismissToastAndLoading: () => undefined,
    showToast: (m) => void toasts.push(`error: ${m}`),
    showSuccessToast: (m) => void toasts.push(`success: ${m}`),
    showPlainToast: (m) => void toasts.push(m),
    wait: async () => undefined,
  };
  return { saver, toasts, batches, singles };
}
