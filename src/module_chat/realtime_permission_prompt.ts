import { currentLocalizations } from '#l10n';
import { type Environment, StorageService } from '#module_common';
import { logInfo } from '#net';
import type { Clock } from '#platform';
import {
  type PromptVerdict,
  type RealtimePromptFacts,
  realtimePromptEligibility,
  realtimePromptFrequency,
  realtimePromptKeyPrefix,
} from './realtime_prompt_rules.ts';

/** The kinds of the data-control sheet. */
type DataControlSheetType =
  | 'agreeToUpload'
  | 'automaticUpload'
  | 'realtimeUnderstanding'
  | 'aiControlOfDevices'
  | 'useCircularStorage';

/** What the data-control prompt sheet shows, and what its confirm does. */
export interface DataControlPromptContent {
  title: string;
  sheetTypes: DataControlSheetType[];
  bulletPoints: string[];
  iconAsset: string;
  confirmText: string;
  /** Resolves whether the settings were turned on; the sheet closes as confirmed only then. */
  onConfirm: () => Promise<boolean>;
}

export interface RealtimePromptPorts {
  clock: Clock;
  /** The state the checks read, at the moment the prompt is due. */
  facts(): RealtimePromptFacts;
  /** The signed-in user the counters are kept for. */
  user(): { userId?: string | null; email?: string | null } | null;
  /** The environment the counters are kept in. */
  environment(): Environment;
  /** Shows the sheet; true only when the user confirmed. */
  showDataControlPromptSheet(content: DataControlPromptContent): Promise<boolean>;
  confirmRealtimeUnderstanding(): Promise<boolean>;
}

const tag = '[RealtimePermissionPrompt]';
const debounceMs = 600;
export const realtimePromptIcon = 'packages/module_device/assets/icons/data_control_realtime.png';

/**
 * Offers a signed-in user with a linked camera to turn real-time understanding on. Screens ask
 * through `scheduleRealtimePermissionPrompt` (debounced, at most three prompts 48 hours apart);
 * the conversation page may ask directly, without those limits.
 */
export class RealtimePermissionPrompt {
  isShowing = false;
  /** Cancels the debounce of the latest schedule; a newer schedule replaces it. */
  private pendingPromptTimer: (() => void) | null = null;

  constructor(private readonly _ports: RealtimePromptPorts) {}

  scheduleRealtimePermissionPrompt(source: string): void {
    this.pendingPromptTimer?.();
    this.pendingPromptTimer = this._ports.clock.after(debounceMs, () => {
      this.pendingPromptTimer = null;
      void this.showRealtimePermissionPrompt(source, true);
    });
  }

  private _checks(facts: RealtimePromptFacts, prefix: string, source: string): PromptVerdict {
    const eligible = realtimePromptEligibility(facts, source);
    if (!eligible.pass) return eligible;
    return realtimePromptFrequency(
      StorageService.getInt(`${prefix}_count`) ?? 0,
      StorageService.getInt(`${prefix}_last_shown_at`),
      this._ports.clock.nowMs(),
      source,
    );
  }

  /** Counts one frequency-controlled showing for the account the keys belong to. */
  recordShown(prefix: string): void {
    const count = StorageService.getInt(`${prefix}_count`) ?? 0;
    StorageService.setInt(`${prefix}_count`, count + 1);
    StorageService.setInt(`${prefix}_last_shown_at`, this._ports.clock.nowMs());
  }

  hasSheet(): boolean {
    return this._ports.facts().hasRootContext;
  }

  async showRealtimePermissionPrompt(source: string, withFrequencyControl: boolean): Promise<void> {
    if (this.isShowing) {
      logInfo(`${tag} skip: already showing, source=${source}`);
      return;
    }
    const facts = this._ports.facts();
    const prefix = realtimePromptKeyPrefix(this._ports.environment(), this._ports.user());
    if (withFrequencyControl) {
      const verdict = this._checks(facts, prefix, source);
      if (!verdict.pass) {
        if (verdict.log !== null) logInfo(`${tag}${verdict.log}`);
        return;
      }
    }
    this.isShowing = true;
    try {
      if (withFrequencyControl) {
        this.recordShown(prefix);
      } else {
        logInfo(`${tag} bypass frequency control, source=${source}`);
      }
      await this._ports.showDataControlPromptSheet(
        realtimePromptContent(facts.allowUpload, () => this._ports.confirmRealtimeUnderstanding()),
      );
    } finally {
      this.isShowing = false;
    }
  }
}

/** The sheet's content: without uploads allowed it also asks to agree to uploading. */
function realtimePromptContent(
  allowUpload: boolean,
  onConfirm: () => Promise<boolean>,
): DataControlPromptContent {
  const l = currentLocalizations();
  const bulletPoints = allowUpload ? [] : [l.uploadRecordedFilesDescription];
  return {
    title:
      bulletPoints.length > 0
        ? l.dataControlFinishFirstTitle
        : l.dataControlEnableFeature(l.createLiveMemories),
    sheetTypes: allowUpload ? [] : ['agreeToUpload'],
    bulletPoints,
    iconAsset: realtimePromptIcon,
    confirmText: l.consentAgreeAndEnableButton,
    onConfirm,
  };
}
