/*
 * Turns the voiceprint step's current stage into a card with a picture, a title, a text and the
 * buttons that fit. The stage comes from outside and the card keeps no state, so each change shows
 * on the next render. Connecting and skipping are only passed on to the caller.
 */
import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { textStyles, useAppTheme } from '#lib_ui';
import { AnswerPanel } from '../answer_panels/answer_panel.tsx';
import { AnswerPanelButton } from '../answer_panels/answer_panel_button.tsx';
import { PictureTitleBlock } from '../answer_panels/picture_title_block.tsx';
import type { VoiceStage } from '../conversation/voiceprint_step_handler.ts';
import { SiriWavePanel } from '../siri_wave/siri_wave_panel.tsx';
import { formatClipTime } from '../voice_clip/clip_time.ts';
import voiceDevice from '../voiceprint/assets/voice_device.svg?url';
import disconnectedDark from '../voiceprint/assets/voice_disconnected_dark.svg?url';
import disconnectedLight from '../voiceprint/assets/voice_disconnected_light.svg?url';
import styles from './stage.module.css';

/** Under 5 s the time; from then on the line that asks the user to keep reading. */
export function RecordingTimeLabel({ seconds }: { seconds: number }) {
  // The change comes at exactly 5: 4.9 still goes to `formatClipTime`, 5 shows the reading line.
  return (
    <div className={`${styles.recordingTime} ${textStyles.regular15}`} data-testid="recording-time">
      {seconds < 5
        ? formatClipTime(seconds)
        : currentLocalizations().onboardingVoiceprintKeepReading}
    </div>
  );
}

/** The stage's picture, centred in a full-width band. */
function StagePictureBox({ picture }: { picture: ReactNode }) {
  return <div className={styles.stagePicture}>{picture}</div>;
}

/** The voiceprint step's card: it follows the camera from not connected to recording. */
export function VoiceprintStageCard({
  stage,
  recordedSeconds,
  level,
  caption,
  onConnect,
  onSkip,
}: {
  stage: VoiceStage;
  /**
   * Read only while recording, as is `level`; in the other stages their values have no effect.
   */
  recordedSeconds: number;
  level: number | null;
  /**
   * Shown only when the camera is not offline; null becomes an empty text. In the offline stages
   * the connect hint takes its place.
   */
  caption: string | null;
  onConnect: () => void;
  onSkip: () => void;
}) {
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  // Both stages share the picture, the title, the text and the connect button. They differ only in
  // that button: while connecting it shows as loading and gets no tap handler, so a second connect
  // cannot start from here.
  const offline = stage === 'disconnected' || stage === 'connecting';
  // The last branch catches every stage that is neither offline nor recording, so a new
  // `VoiceStage` value would get the device picture and a lone skip button.
  const picture = offline ? (
    <img src={dark ? disconnectedDark : disconnectedLight} width={160} height={160} alt="" />
  ) : stage === 'recording' ? (
    <SiriWavePanel level={level} />
  ) : (
    <img src={voiceDevice} width={200} height={200} alt="" />
  );
  // Built once for the two branches that show it; during a recording the time label stands there
  // and skipping is not offered.
  const skip = <AnswerPanelButton label={t.skip} style="outlined" onTap={onSkip} />;
  return (
    <AnswerPanel testId={`voiceprint-stage-${stage}`}>
      <PictureTitleBlock
        minHeight={360}
        picture={<StagePictureBox picture={picture} />}
        title={offline ? t.deviceNotConnectedTitle : t.voiceprint}
        text={offline ? t.pleaseConnectDevice : (caption ?? '')}
      />
      <div className={styles.space10} />
      {stage === 'recording' ? (
        <RecordingTimeLabel seconds={recordedSeconds} />
      ) : offline ? (
        <>
          <AnswerPanelButton
            label={t.onboardingConnectCameraButton}
            style="filled"
            onTap={stage === 'disconnected' ? onConnect : undefined}
            loading={stage === 'connecting'}
          />
          <div className={styles.space8} />
          {skip}
        </>
      ) : (
        skip
      )}
    </AnswerPanel>
  );
}
