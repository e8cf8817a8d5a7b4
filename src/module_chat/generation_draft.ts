import { makeObservable, observable } from 'mobx';
import type { ContentGenerationDraft } from '#api_models';

/** The vlog or comic the composer is drafting in generation mode, and its chosen options. */
export class GenerationDraft {
  aspectRatio = '16:9';
  comicStyleKey: string | null = null;
  draftVersion = 0;
  generationMode = false;
  pendingDraftMessageId: string | null = null;
  pendingDraft: ContentGenerationDraft | null = null;
  draftType: string | null = null;
  vlogStyleKey: string | null = null;

  constructor() {
    makeObservable(this, {
      aspectRatio: observable,
      comicStyleKey: observable,
      draftVersion: observable,
      generationMode: observable,
    });
  }
}
