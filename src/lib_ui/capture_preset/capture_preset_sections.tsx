/*
 * Lists the presets as buttons, adaptive ones above fixed timings, and turns clicks into
 * callbacks. The selection lives with the owner: props come in, one pass gives each preset its
 * index and selected flag, and the two sections are cut from that result without reordering.
 * Automatic presets report through one callback, fixed ones through two in a set order. The
 * drawing is wrapped in observer, so a change in MobX values read while it runs causes a redraw
 * too.
 */
import { observer } from 'mobx-react-lite';
import {
  type AudioCaptureReadiness,
  type CapturePresetOption,
  isAutoCaptureMode,
} from '#api_models';
import { currentLocalizations } from '#l10n';
import textStyles from '../theme/app_text.module.css';
import styles from './capture_preset_sections.module.css';

export interface CapturePresetSectionsProps {
  /**
   * Decides which cards appear and in what order; visible serves only for the index lookup.
   */
  all: readonly CapturePresetOption[];
  /**
   * Needs the very objects found in all, as indexOf matches by identity. A preset left out gets
   * -1.
   */
  visible: readonly CapturePresetOption[];
  /**
   * A position in visible; -1 selects no card provided that visible holds every preset whose mode
   * is not 'auto'.
   */
  selectedIndex: number;
  /**
   * Lights the card of mode 'auto' and at the same time switches off selection by index for the
   * others.
   */
  autoSelected: boolean;
  /** While set, an automatic preset already selected is applied again on a tap. */
  reapply: boolean;
  /**
   * Read only for presets of mode auto_audio_image, where it changes the notice, the mark and the
   * tap handling, not whether they are listed.
   */
  readiness: AudioCaptureReadiness;
  onAutomatic(preset: CapturePresetOption): void;
  /**
   * Gets the position in visible, which can differ from the card's place on screen.
   */
  onManualIndex(index: number): void;
  onManual(preset: CapturePresetOption): void;
  /**
   * Without a handler the info button beside the 'auto' card is not drawn.
   */
  onInfo: (() => void) | null;
}

/** The adaptive presets, then the fixed timings, each section under its heading. */
export const CapturePresetSections = observer(function CapturePresetSections(
  p: CapturePresetSectionsProps,
) {
  const l = currentLocalizations();
  // A card's selection index is its place among the presets other than the "auto" one.
  const entries = p.all.map((preset) => {
    // Take auto, audio and interval_30 with only auto missing from visible: audio gets 0 and
    // interval_30 gets 1. The audio card is thus selected by index, though it is drawn among the
    // adaptive ones.
    const index = p.visible.indexOf(preset);
    const selected =
      preset.mode === 'auto' ? p.autoSelected : !p.autoSelected && index === p.selectedIndex;
    return { preset, index, selected };
  });
  // Both lists keep the index and flag from the pass above, so splitting does not shift the
  // numbers reported on a tap.
  const automatic = entries.filter((e) => isAutoCaptureMode(e.preset));
  const manual = entries.filter((e) => !isAutoCaptureMode(e.preset));
  // One test feeds the notice, the faded mark and the click rule, which keeps what a card shows in
  // step with what a tap does.
  const notReady = (preset: CapturePresetOption) =>
    preset.mode === 'auto_audio_image' && p.readiness !== 'ready';
  return (
    <div className={styles.selector} data-testid="capture-preset-selector">
      {automatic.length > 0 && (
        <section className={styles.section}>
          <h3 className={`${textStyles.regular14} ${styles.groupTitle}`}>{l.adaptiveCapture}</h3>
          {automatic.map(({ preset, selected }) => (
            <div key={`${preset.mode}-${preset.presetMode}`} className={styles.row}>
              <button
                type="button"
                className={`${styles.preset} ${styles.adaptiveCard} ${selected ? styles.selected : ''}`}
                aria-pressed={selected}
                data-preset={preset.presetMode}
                onClick={() => {
                  // A selected, ready preset swallows the tap while reapply is off. An unready one
                  // reports even when selected, so the owner can react to the unmet requirement
                  // each time.
                  if (!selected || p.reapply || notReady(preset)) p.onAutomatic(preset);
                }}
              >
                <span className={styles.adaptive} />
                <span className={styles.texts}>
                  {preset.mode === 'auto_audio_image' && (
                    <span className={`${textStyles.regular12} ${styles.badges}`}>
                      <span className={styles.beta}>{l.presetBetaLabel}</span>
                      {notReady(preset) && (
                        <span className={styles.notice}>
                          {p.readiness === 'firmwareUpdate'
                            ? l.firmwareUpdateNeededTitle
                            : l.voiceprintNeededTitle}
                        </span>
                      )}
                    </span>
                  )}
                  <span className={textStyles.medium16}>{preset.title}</span>
                  {preset.description !== '' && (
                    <span className={`${textStyles.regular12} ${styles.description}`}>
                      {preset.description}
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
        </section>
      )}
      {manual.length > 0 && (
        <section className={`${styles.section} ${automatic.length > 0 ? styles.afterSection : ''}`}>
          <h3 className={`${textStyles.regular14} ${styles.groupTitle}`}>
            {l.captureFixedIntervalLabel}
          </h3>
          {manual.map(({ preset, index, selected }) => (
            <button
              key={`${preset.mode}-${preset.presetMode}`}
              type="button"
              className={`${styles.preset} ${selected ? styles.selected : ''}`}
              aria-pressed={selected}
              data-preset={preset.presetMode}
              onClick={() => {
                // Fixed timings take no account of reapply: tapping the selected one does nothing.
                if (selected) return;
                // The index goes out before the preset; swapping the calls would let onManual run
                // while the owner still holds the previous index.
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
          ))}
        </section>
      )}
    </div>
  );
});
