/*
 * Draws the capture presets as selectable cards in up to two sections and reports taps to its
 * owner, which holds the selection. Each preset is first paired with its index and selected flag,
 * then the pairs are split by isAutoCaptureMode, so both sections work from the same figures. The
 * card only draws and forwards clicks; the rule whether a tap counts sits in the handlers the
 * sections pass to it. Nothing here changes the selection, so a tapped card looks selected only
 * after the owner passes new props.
 */
import { observer } from 'mobx-react-lite';
import {
  type AdaptiveCaptureRequirement,
  type CapturePresetOption,
  isAutoCaptureMode,
} from '#api_models';
import { currentLocalizations } from '#l10n';
import textStyles from '../theme/app_text.module.css';
import styles from './adaptive_capture_option.module.css';

export interface AdaptiveCaptureOptionProps {
  /** Every preset offered, in order. */
  presets: readonly CapturePresetOption[];
  /**
   * Must hold the same objects as presets, since the lookup compares by identity; an equal copy
   * would give index -1.
   */
  visible: readonly CapturePresetOption[];
  /**
   * Counts within visible, not within presets, and is ignored while autoSelected is true.
   */
  selectedIndex: number;
  autoSelected: boolean;
  /** While set, an automatic preset already selected is applied again on a tap. */
  reapply: boolean;
  /**
   * Bears only on presets of mode auto_audio_image; a value other than 'ready' marks them as not
   * ready.
   */
  readiness: AdaptiveCaptureRequirement;
  onAutomatic(preset: CapturePresetOption): void;
  /**
   * Called just before onManual for the same tap.
   */
  onManualIndex(index: number): void;
  onManual(preset: CapturePresetOption): void;
  /**
   * Null leaves the info button out.
   */
  onInfo: (() => void) | null;
}

/** One preset's card: its texts and mark, an adaptive one with its badges and info button. */
function CapturePresetOptionCard({
  preset,
  selected,
  onTap,
  readiness,
  onInfo,
}: {
  preset: CapturePresetOption;
  selected: boolean;
  onTap: () => void;
  readiness: AdaptiveCaptureRequirement;
  onInfo: (() => void) | null;
}) {
  const l = currentLocalizations();
  const adaptive = isAutoCaptureMode(preset);
  // Here the flag only picks the looks, a notice and a faded mark. The card stays clickable, and
  // the selector works out the tap rule separately.
  const notReady = preset.mode === 'auto_audio_image' && readiness !== 'ready';
  // A state that is neither 'ready' nor 'firmwareUpdate' falls through to the voiceprint title.
  const texts = (
    <span className={styles.texts}>
      {preset.mode === 'auto_audio_image' && (
        <span className={`${textStyles.regular12} ${styles.badges}`}>
          <span className={styles.beta}>{l.presetBetaLabel}</span>
          {notReady && (
            <span className={styles.notice}>
              {readiness === 'firmwareUpdate'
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
  );
  const card = (
    <button
      type="button"
      className={`${styles.preset} ${adaptive ? styles.adaptiveCard : ''} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      data-preset={preset.presetMode}
      onClick={onTap}
    >
      {adaptive && <span className={styles.adaptive} />}
      {texts}
      <span
        className={`${styles.mark} ${selected ? styles.markOn : ''} ${notReady ? styles.dimmed : ''}`}
      />
    </button>
  );
  // The info button sits beside the card in a row, because a button may not contain another
  // button; a fixed timing has none and needs no row.
  if (!adaptive) return card;
  return (
    <div className={styles.row}>
      {card}
      {preset.mode === 'auto' && onInfo !== null && (
        <button
          type="button"
          className={styles.info}
          aria-label={l.adaptiveCaptureMode}
          onClick={onInfo}
        >
          i
        </button>
      )}
    </div>
  );
}

/** The adaptive presets, then the fixed timings, each section under its heading. */
export const AdaptiveCaptureOption = observer(function AdaptiveCaptureOption(
  p: AdaptiveCaptureOptionProps,
) {
  const l = currentLocalizations();
  // A card's selection index is its place among the presets other than the "auto" one.
  const entries = p.presets.map((preset) => {
    // With auto, interval_30 and interval_60 offered and auto missing from visible, interval_60
    // gets index 1. The auto preset gets -1, which goes unused, since its selection is read from
    // the flag.
    const index = p.visible.indexOf(preset);
    // The flag wins over the index, so an index left from an earlier choice cannot light a second
    // card while auto is on.
    const selected =
      preset.mode === 'auto' ? p.autoSelected : !p.autoSelected && index === p.selectedIndex;
    return { preset, index, selected };
  });
  const automatic = entries.filter((e) => isAutoCaptureMode(e.preset));
  const manual = entries.filter((e) => !isAutoCaptureMode(e.preset));
  const notReady = (preset: CapturePresetOption) =>
    preset.mode === 'auto_audio_image' && p.readiness !== 'ready';
  return (
    <div className={styles.selector} data-testid="capture-preset-selector">
      {automatic.length > 0 && (
        <section className={styles.section}>
          <h3 className={`${textStyles.regular14} ${styles.groupTitle}`}>{l.adaptiveCapture}</h3>
          {automatic.map(({ preset, selected }) => (
            <CapturePresetOptionCard
              key={`${preset.mode}-${preset.presetMode}`}
              preset={preset}
              selected={selected}
              readiness={p.readiness}
              onInfo={p.onInfo}
              onTap={() => {
                // A repeated tap on a selected preset is dropped unless reapply is set or its
                // requirement is unmet; in that last case the owner hears of it again and can ask
                // for what is needed.
                if (!selected || p.reapply || notReady(preset)) p.onAutomatic(preset);
              }}
            />
          ))}
        </section>
      )}
      {manual.length > 0 && (
        <section className={`${styles.section} ${automatic.length > 0 ? styles.afterSection : ''}`}>
          <h3 className={`${textStyles.regular14} ${styles.groupTitle}`}>
            {l.captureFixedIntervalLabel}
          </h3>
          {manual.map(({ preset, index, selected }) => (
            <CapturePresetOptionCard
              key={`${preset.mode}-${preset.presetMode}`}
              preset={preset}
              selected={selected}
              readiness={p.readiness}
              onInfo={null}
              onTap={() => {
                if (selected) return;
                // Index first, then the preset: an owner that stores the index has it before
                // onManual runs.
                p.onManualIndex(index);
                p.onManual(preset);
              }}
            />
          ))}
        </section>
      )}
    </div>
  );
});
