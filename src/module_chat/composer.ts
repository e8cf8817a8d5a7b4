import { makeObservable, observable } from 'mobx';
import type { Moment, MomentFile } from '#api_models';
import { type UploadItemState, UploadManager } from '#upload';
import type { ChatAttachment, ComposerHolder, ComposerSnapshot } from './composer_state.ts';

/**
 * What the next message is made of, and the room its input bar and the material picker take
 * in the chat view: attachments, picked moment files, photo uploads, saved composer states.
 */
export class Composer implements ComposerHolder {
  maxAttachments = 3;
  readonly attachments = observable.array<ChatAttachment>([], { deep: false });
  readonly pickedMomentFiles = observable.array<MomentFile>([], { deep: false });
  momentFileSelections = new Map<string, Set<string>>();
  /** Moments picked in the material picker. */
  readonly selectedMoments = observable.array<Moment>([], { deep: false });
  /** The chat page's ask-anything layout; the chat view ends it when the keyboard closes on picked moments. */
  isAskAnything = false;
  /** The composer's photo upload queue. */
  readonly photoUploads: UploadManager;
  composerSnapshot: ComposerSnapshot | null = null;
  voiceComposerSnapshot: ComposerSnapshot | null = null;
  pickerActive = false;
  /** Room the chat list keeps below its newest message while the material picker covers it. */
  pickerPanelHeight = 0;
  /** The chat view's measured composer area, which the picker covers anyway. */
  inputBarHeight = 0;
  /** Told after the material picker measured itself. */
  onPickerLaidOut: (() => void) | null = null;
  /** The open chat view's jump to the newest message; the material picker calls it. */
  onScrollToBottom: (() => void) | null = null;

  constructor(uploadPhoto: (item: UploadItemState) => Promise<unknown>) {
    this.photoUploads = new UploadManager({ upload: uploadPhoto });
    makeObservable(this, {
      pickerActive: observable,
      isAskAnything: observable,
      pickerPanelHeight: observable,
      inputBarHeight: observable,
    });
  }
}
