/*
 * Renders the talk strip and passes its pointer events to one PressToTalkGesture, which is given
 * the controller to work on. While the controller is submitting, the strip shows the recognising
 * label and its pointer handlers are detached, so a new press cannot start. While the gesture has
 * an overlay entry, the waveform is portalled into document.body.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { currentLocalizations } from '#l10n';
import { AppThemeScope, hapticLight, hapticMedium, useAppTheme } from '#lib_ui';
import { PressToTalkGesture, type PressToTalkProps } from './press_to_talk_gesture.ts';
import styles from './voice_input_button.module.css';
import type { VoiceInputController } from './voice_input_controller.ts';
import { VoiceWaveform } from './voice_waveform.tsx';

/** The composer's talk strip: hold to dictate, slide up to cancel, release to send. */
export const VoiceInputButton = observer(function VoiceInputButton({
  controller,
  ...props
}: PressToTalkProps & { controller: VoiceInputController }) {
  // The gesture is created once and outlives renders, so it reads the props through this ref;
  // captured directly, they would stay those of the first render.
  const latest = useRef(props);
  latest.current = props;
  const [gesture] = useState(
    () =>
      new PressToTalkGesture(controller, () => latest.current, {
        medium: hapticMedium,
        light: hapticLight,
      }),
  );
  useEffect(() => gesture.attach(), [gesture]);
  const theme = useAppTheme();
  const texts = currentLocalizations();
  const submitting = controller.state === 'submitting';
  // Changes only the look: the pointer handlers stay attached, and a disabled strip that has
  // onPressStart is not dimmed.
  const dim = !props.enabled && props.onPressStart === undefined;
  const onDown = (event: PointerEvent<HTMLButtonElement>) => {
    // With capture, moves and the release keep reaching the button after the finger slides up off
    // it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    void gesture.down(event.clientY);
  };
  const onUp = () => void gesture.release();
  return (
    <>
      <button
        type="button"
        className={[styles.control, dim ? styles.dim : '', submitting ? styles.submitting : '']
          .filter(Boolean)
          .join(' ')}
        onPointerDown={submitting ? undefined : onDown}
        onPointerMove={submitting ? undefined : (event) => gesture.move(event.clientY)}
        onPointerUp={submitting ? undefined : onUp}
        onPointerCancel={submitting ? undefined : onUp}
        onContextMenu={(event) => event.preventDefault()}
      >
        {submitting ? (
          <span className={`${styles.label} ${styles.sweep}`}>{texts.voiceRecognizing}</span>
        ) : (
          <span className={styles.label}>{texts.voiceHoldToSpeakHint}</span>
        )}
      </button>
      {gesture.overlayEntry &&
        createPortal(
          // Above every route: the page's own stacking cannot cover it.
          <AppThemeScope controller={theme} className={styles.overlayScope}>
            <VoiceWaveform controller={controller} />
          </AppThemeScope>,
          document.body,
        )}
    </>
  );
});
