import type { CapturePresetPicker } from '#camera';
import type { FeatureIntroController } from './feature_intro_controller.ts';

/** One showing of the introduction: its flow and the capture-preset picker of its last consent. */
export interface FeatureIntroScreen {
  controller: FeatureIntroController;
  picker: CapturePresetPicker;
  /** Whether the camera's controller is registered, so its capture settings can be read. */
  hasCamera(): boolean;
  /** Follows the camera's capture configuration; answers how to stop following it. */
  listenCameraAonConfig(): () => void;
  /** The AI-mode explanation, the automatic preset's information sheet. */
  showAiModeInfo(): void;
  /** Read at each drawing: the explanation is offered once the user agreed to the prompt. */
  isAutoPermissionPromptAgreed(): boolean;
}
