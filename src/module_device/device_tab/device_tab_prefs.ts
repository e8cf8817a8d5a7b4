import { StorageService } from '#module_common';

const successKey = 'show_generate_moment_success';
const tipsEndedKey = 'show_guide_tips';
const tipIndexKey = 'show_guide_tips_index';
const tipsTimeKey = 'show_guide_tips_time';

/** The moment generation reached 100 % since the last batch began. */
export function isGenerateMomentSuccessShown(): boolean {
  return StorageService.getBool(successKey) ?? false;
}

export function setShowGenerateMomentSuccess(shown: boolean): void {
  StorageService.setBool(successKey, shown);
}

/** The guide tips have ended for good. */
export function isGuideTipsEnded(): boolean {
  return StorageService.getBool(tipsEndedKey) ?? false;
}

export function markGuideTipsEnded(): void {
  StorageService.setBool(tipsEndedKey, true);
}

export function guideTipIndex(): number {
  return StorageService.getInt(tipIndexKey) ?? 0;
}

export function saveGuideTipIndex(index: number): void {
  StorageService.setInt(tipIndexKey, index);
}

/** When the tips were first shown, in ms since the epoch; 0 before that. */
export function guideTipsStartTime(): number {
  return StorageService.getInt(tipsTimeKey) ?? 0;
}

export function saveGuideTipsStartTime(ms: number): void {
  StorageService.setInt(tipsTimeKey, ms);
}

const sevenDaysMs = 7 * 24 * 60 * 60 * 1000;

/** More than seven days since the tips were first shown. */
export function areGuideTipsExpired(nowMs: number): boolean {
  const start = guideTipsStartTime();
  return start !== 0 && nowMs - start > sevenDaysMs;
}
