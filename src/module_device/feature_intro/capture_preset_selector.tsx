/*
 * Draws the capture presets as two groups of rows and reports taps through the callbacks in its
 * props, keeping no selection of its own. The automatic group joins the 'auto' preset of the full
 * list with the automatic presets of the visible one; the manual group is the rest of the visible
 * list. Both groups note a preset's position in the visible list before filtering, because
 * selectedIndex counts there.
 */
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { textStyles } from '#lib_ui';
import type { AudioReadiness } from '../capture_preset/index.ts';
import { type CapturePresetOption, isAutoCaptureMode } from '../capture_preset/index.ts';
import styles from './capture_preset_selector.module.css';

export interface CapturePresetSelectorProps {
  /**
   * Searched just for its first 'auto' preset; the other rows come from visible.
   */
  all: readonly CapturePresetOption[];
  visible: readonly CapturePresetOption[];
  /**
   * A position in visible, not in all; it marks no row while autoSelected is true.
   */
  selectedIndex: number;
  autoSelected: boolean;
  /** While set, an automatic preset already selected is applied again on a tap. */
  reapply: boolean;
  /**
   * Matters to 'auto_audio_image' presets: any value but 'ready' adds the beta label and a notice
   * and dims the mark.
   */
  readiness: AudioReadiness;
  onAutomatic(preset: CapturePresetOption): void;
  onManualIndex(index: number): void;
  onManual(preset: CapturePresetOption): void;
  /**
   * Null leaves out the info button beside the 'auto' preset.
   */
  onInfo: (() => void) | null;
}

/** The automatic presets and the fixed timings, each group under its title. */
export const CapturePresetSelector = observer(function CapturePresetSelector(
  p: CapturePresetSelectorProps,
) {
  const l = currentLocalizations();
  const auto = p.all.find((o) => o.mode === 'auto') ?? null;
  // With autoSelected true the 'auto' row is marked and the visible ones are not, even if
  // selectedIndex points at one of them.
  const automatic = [
    ...(auto ? [{ preset: auto, selected: p.autoSelected }] : []),
    ...p.visible
      .map((preset, index) => ({ preset, selected: !p.autoSelected && index === p.selectedIndex }))
      .filter((e) => isAutoCaptureMode(e.preset)),
  ];
  // The index is paired before the filter: with one automatic preset followed by manual A and B, B
  // keeps index 2, the number that selectedIndex and onManualIndex use.
  const manual = p.visible
    .map((preset, index) => ({ preset, index }))
    .filter((e) => !isAutoCaptureMode(e.preset));
  const notReady = (preset: CapturePresetOption) =>
    preset.mode === 'auto_audio_image' && p.readiness !== 'ready';
  return (
    <div className={styles.selector} data-testid="capture-preset-selector">
      {automatic.length > 0 && (
        <span className={`${textStyles.regular14} ${styles.groupTitle}`}>{l.adaptiveCapture}</span>
      )}
      {automatic.map(({ preset, selected }) => (
        <div key={`${preset.mode}-${preset.presetMode}`} className={styles.row}>
          <button
            type="button"
            className={`${styles.preset} ${selected ? styles.selected : ''}`}
            aria-pressed={selected}
            data-preset={preset.presetMode}
            onClick={() => {
              // A tap on the selected row is dropped unless reapply is set or its audio is not
              // ready. A preset that is not ready stays tappable and goes to onAutomatic like the
              // others, so the owner must handle that case.
              if (!selected || p.reapply || notReady(preset)) p.onAutomatic(preset);
            }}
          >
            <span className={styles.adaptive} />
            <span className={styles.texts}>
              <span className={textStyles.medium16}>
                {preset.title}
                {notReady(preset) && (
                  <span className={`${textStyles.regular12} ${styles.beta}`}>
                    {l.presetBetaLabel}
                  </span>
                )}
              </span>
              {preset.description !== '' && (
                <span className={`${textStyles.regular12} ${styles.description}`}>
                  {preset.description}
                </span>
              )}
              {notReady(preset) && (
                <span className={`${textStyles.regular12} ${styles.notice}`}>
                  {p.readiness === 'firmwareUpdate'
                    ? l.firmwareUpdateBeforeFeature
                    : l.voiceprintRequiredForFeature}
                </span>
              )}
            </span>
            <span
              className={`${styles.mark} ${selected ? styles.markOn : ''} ${notReady(preset) ? styles.dimmed : ''}`}
            />
          </button>
          {preset.mode === 'auto' && p.onInfo !== null && (
            <button
              type="button"
              className={styles.info}
              aria-label={l.adaptiveCaptureMode}
              onClick={p.onInfo}
            >
              i
            </button>
          )}
        </div>
      ))}
      {manual.length > 0 && (
        <span className={`${textStyles.regular14} ${styles.groupTitle}`}>
          {l.captureFixedIntervalLabel}
        </span>
      )}
      {manual.map(({ preset, index }) => {
        const selected = !p.autoSelected && index === p.selectedIndex;
        return (
          <button
            key={`${preset.mode}-${preset.presetMode}`}
            type="button"
            className={`${styles.preset} ${selected ? styles.selected : ''}`}
            aria-pressed={selected}
            data-preset={preset.presetMode}
            onClick={() => {
              if (selected) return;
              // The index is reported before the preset, so the owner's onManual runs with the new
              // position already announced.
              p.onManualIndex(index);
              p.onManual(preset);
            }}
          >
            <span className={styles.texts}>
              <span className={textStyles.medium16}>{preset.title}</span>
              {preset.description !== '' && (
                <span className={`${textStyles.regular12} ${styles.description}`}>
                  {preset.description}
                </span>
              )}
            </span>
            <span className={`${styles.mark} ${selected ? styles.markOn : ''}`} />
          </button>
        );
      })}
    </div>
  );
});
