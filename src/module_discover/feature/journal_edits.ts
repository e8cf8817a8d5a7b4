type DiscoverModuleFace = typeof import('../index.ts');

let lifecycleWired = false;

/**
 * The journal edits once the journal code is here: the dislike reason picker, the full editor and
 * the publish sheet of the edit controller, and the image-edit services paused while the page is
 * hidden (no polling in the background) and resumed when it shows again.
 */
export function wireJournalEdits(face: DiscoverModuleFace): void {
  face.configureJournalReasonSheet(face.showFeedbackReasonSheet);
  face.configureJournalEditServices({
    openFullEditor: face.openMarkdownFullEditor,
    openPublishSheet: face.openJournalPublishSheet,
  });
  if (lifecycleWired || typeof document === 'undefined') return;
  lifecycleWired = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') face.pauseAllImageEditServices();
    else face.resumeAllImageEditServices();
  });
}
