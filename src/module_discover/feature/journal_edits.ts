import type { DiscoverModuleFace, JournalTimelineFace } from './journal_faces.ts';

let lifecycleWired = false;

/**
 * The journal edits once the timeline's code is here: the dislike reason picker, the full editor
 * and the publish sheet of the edit controller (their code comes with the rest of the journal
 * code when first opened), and the image-edit services paused while the page is hidden (no
 * polling in the background) and resumed when it shows again.
 */
export function wireJournalEdits(
  face: JournalTimelineFace,
  loadRest: () => Promise<DiscoverModuleFace>,
): void {
  face.configureJournalServices({
    reasonSheet: async (reasons, submit) =>
      (await loadRest()).showFeedbackReasonSheet(reasons, submit),
    openFullEditor: async (args) => (await loadRest()).openMarkdownFullEditor(args),
    openPublishSheet: async (args) => (await loadRest()).openJournalPublishSheet(args),
  });
  if (lifecycleWired || typeof document === 'undefined') return;
  lifecycleWired = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') face.pauseAllImageEditServices();
    else face.resumeAllImageEditServices();
  });
}
