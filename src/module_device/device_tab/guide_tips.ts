import { action, makeObservable, observable } from 'mobx';
import type { AppLocalizations } from '#l10n';

const guideTipCount = 9;
const autoSwitchGapMs = 1500;

/** The tips' preferences and the clock. */
export interface GuideTipsPorts {
  now(): number;
  isEnded(): boolean;
  markEnded(): void;
  index(): number;
  saveIndex(index: number): void;
  startTime(): number;
  saveStartTime(ms: number): void;
  isExpired(nowMs: number): boolean;
}

/**
 * The rotating tips: each creation and each appearance advances one tip (appearances at most
 * once per 1.5 s), each tap one more; seven days after they were first shown they end for good.
 */
export class GuideTips {
  index = 0;
  manualSwitch = false;
  ended: boolean;
  private _lastAutoSwitch: number | null = null;

  constructor(private readonly _p: GuideTipsPorts) {
    this.ended = _p.isEnded();
    makeObservable<GuideTips, '_advance' | '_end'>(this, {
      index: observable,
      manualSwitch: observable,
      ended: observable,
      create: action,
      advanceGuideTip: action,
      _advance: action,
      _end: action,
    });
  }

  create(): void {
    const p = this._p;
    if (p.startTime() === 0) p.saveStartTime(p.now());
    this.index = p.index();
    if (p.isExpired(p.now())) this._end();
    else this._advance();
  }

  advanceGuideTip(manual: boolean): void {
    const p = this._p;
    if (p.isEnded()) return;
    this.index = p.index();
    this.manualSwitch = manual;
    const now = p.now();
    if (p.isExpired(now)) {
      this._end();
      return;
    }
    if (!manual && this._lastAutoSwitch !== null && now - this._lastAutoSwitch < autoSwitchGapMs)
      return;
    this._advance();
    if (!manual) this._lastAutoSwitch = now;
  }

  private _advance(): void {
    this.index = (this.index + 1) % guideTipCount;
    this._p.saveIndex(this.index);
  }

  private _end(): void {
    this._p.markEnded();
    this.ended = true;
  }
}

/** The nine tips, in their fixed order. */
export function guideTipTexts(t: AppLocalizations): readonly string[] {
  return [
    t.deviceBatteryTouchpadTip,
    t.deviceBatteryPowerOffTip,
    t.soundTouchpadVolumeTip,
    t.deviceTouchpadTalkTip,
    t.uploadAiIdleTip,
    t.momentAiRemembersTip,
    t.vlogMinClipsTip,
    t.agentOvernightTip,
    t.storageAutoClearTip,
  ];
}
