import type { JournalTimelineFace } from './journal_faces.ts';

// The image-edit services are one registry per process, so their page listener is added once.
let lifecycleWired = false;

/**
 * The image-edit services paused while the page is hidden (no polling in the background) and
 * resumed when it shows again, once the timeline's code is here.
 */
export function wireJournalEdits(face: JournalTimelineFace): void {
  if (lifecycleWired || typeof document === 'undefined') return;
  lifecycleWired = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') face.pauseAllImageEditServices();
    else face.resumeAllImageEditServices();
  });
}
