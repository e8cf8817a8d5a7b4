import type { IObservableValue } from 'mobx';
import type { UploadFile } from '#upload';
import type { ChatController } from '../chat_controller.ts';
import type { MaterialPickerType } from '../generation/creation_options_rules.ts';
import type { MaterialSources } from '../generation/material_sources.ts';

/** The host's inputs of the composer; every callback may be absent. */
export interface ChatInputBarInputs {
  onSend?: (text: string) => void;
  onTextFieldTap?: () => void;
  onStop?: () => void;
  onFilesPicked?: (files: UploadFile[]) => void;
  onMaterialPanelChanged?: () => void;
  onVoiceTranscript?: (clientMessageId: number, text: string) => void;
  onVoiceSubmitting?: () => void;
  controller?: ChatController | null;
  respondingFlag?: IObservableValue<boolean> | null;
  readOnly?: boolean;
  hintText?: string | null;
  showAddButton?: boolean;
  /** The host's collapsed state of the card layout. */
  collapsedFlag?: IObservableValue<boolean> | null;
  /** The host's collapse progress of the card layout: 0 fully open, 1 collapsed. */
  collapseAnimation?: Pick<IObservableValue<number>, 'get'> | null;
  /**
   * Shows the material picker for a comic or a vlog; the picker calls `onDismiss` when it goes.
   * Without it the composer offers no creations.
   */
  onOpenMaterialPicker?: (
    type: MaterialPickerType,
    fromDraft: boolean,
    onDismiss: () => void,
    sources: MaterialSources,
  ) => void;
}
