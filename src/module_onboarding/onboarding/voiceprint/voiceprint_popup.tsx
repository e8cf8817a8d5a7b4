/*
 * Draws the popup from one state object: the state's stage picks the content in the upper part
 * and, in a second switch, the buttons below it, both inside one sheet scaffold. The component is
 * a MobX observer, so a change to the stage, level, seconds or notice texts redraws it. Taps go
 * back into the state as method calls, or out through the view for the firmware update. The state
 * lives as long as the mounted component and is disposed with it, which gives the camera back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AnimatedNoticeLine,
  AppButton,
  goBack,
  OnboardingAnalyzingLabel,
  roleColor,
  type SlideUpSheetRoute,
  SmallSpinner,
  TitledSheetScaffold,
  textStyles,
  useAppTheme,
} from '#lib_ui';
import { formatMinutesSeconds } from '#module_common';

import { SiriWavePanel } from '../siri_wave/siri_wave_panel.tsx';
import deviceLogo from './assets/device_logo.svg?url';
import voiceDevice from './assets/voice_device.svg?url';
import disconnectedDark from './assets/voice_disconnected_dark.svg?url';
import disconnectedLight from './assets/voice_disconnected_light.svg?url';
import { VoiceprintCard } from './voiceprint_card.tsx';
import styles from './voiceprint_popup.module.css';
import type { VoiceprintPopupArgs, VoiceprintPopupDeps } from './voiceprint_popup_ports.ts';
import { VoiceprintPopupState } from './voiceprint_popup_state.ts';

/**
 * Both icons are passed on as asset names through `iconAsset`, unlike the pictures above, which
 * are imported as URLs.
 */
const successIcon = 'packages/lib_ui/assets/icons/app_notice_success.svg';
const warningIcon = 'packages/lib_ui/assets/icons/app_notice_warning.svg';

/** What the popup's view reads beyond the recording itself. */
export interface VoiceprintPopupView {
  /**
   * Handed to the state once, at mount; the notice lines also take their haptic from here.
   */
  deps: VoiceprintPopupDeps;
  /** Where the camera's firmware stands while an update is needed. */
  firmwarePhase(): 'restarting' | 'updating' | 'idle';
  /**
   * Can be tapped while the phase is 'updating' as well as 'idle'; only 'restarting' disables the
   * button.
   */
  openFirmwareUpdate(): void;
  /** The cloud's sentence to read, or null for the app's own. */
  sentence(): string | null;
}

/** The voiceprint popup: record through the camera, hear the clip, see the verdict. */
export const VoiceprintPopup = observer(function VoiceprintPopup({
  route,
  args,
  view,
}: {
  route: SlideUpSheetRoute;
  /**
   * Read by the state when it is built and again by the completed card, which takes its clip URL
   * from here.
   */
  args: VoiceprintPopupArgs;
  view: VoiceprintPopupView;
}) {
  // The initializer form matters: the constructor switches the camera's audio source and
  // subscribes to it, so it must not run on each redraw. Later changes to `args` or `view.deps` do
  // not reach this state.
  const [state] = useState(() => new VoiceprintPopupState(args, view.deps));
  // There is no setup step, only the cleanup: unmounting stops the listeners and returns the audio
  // source.
  useEffect(() => () => state.dispose(), [state]);
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  // `||` rather than `??`, so an empty sentence falls back to the default just as null does.
  const sentence = view.sentence() || t.voiceprintDefaultSentence;

  // Every stage needs a case both here and in the bottom switch; one without a case would leave
  // its part of the sheet empty.
  const stage = (() => {
    switch (state.stage) {
      // Both stages show the same picture and text; only the buttons below tell them apart.
      case 'disconnected':
      case 'connecting':
        return (
          <div className={styles.stage}>
            <img
              src={dark ? disconnectedDark : disconnectedLight}
              alt=""
              width={200}
              height={200}
            />
            <h3 className={textStyles.heading18}>{t.deviceNotConnectedTitle}</h3>
            <p className={`${textStyles.regular14} ${styles.secondary}`}>
              {t.pairDeviceBeforeVoiceprint}
            </p>
          </div>
        );
      case 'firmwareUpdate':
        return (
          <div className={styles.stage}>
            <img src={deviceLogo} alt="" width={64} height={64} />
            <h3 className={textStyles.heading18}>{t.firmwareUpdateRequiredTitle}</h3>
            <p className={`${textStyles.regular14} ${styles.secondary}`}>
              {t.firmwareUpdateToStartRecording}
            </p>
          </div>
        );
      case 'ready':
        return (
          <div className={styles.stage}>
            <img src={voiceDevice} alt="" width={200} height={200} />
            <h3 className={textStyles.regular15}>{t.voiceHoldTouchpadReadAloud}</h3>
            <p className={`${textStyles.heading18} ${styles.sentence}`}>{sentence}</p>
          </div>
        );
      // Repeats the heading and sentence of 'ready' so the user can go on reading, and adds the
      // wave and the timer, which move with each audio chunk.
      case 'recording':
        return (
          <div className={styles.stage}>
            <div className={styles.wave}>
              <SiriWavePanel level={state.level} />
            </div>
            <h3 className={textStyles.regular15}>{t.voiceHoldTouchpadReadAloud}</h3>
            <p className={`${textStyles.heading18} ${styles.sentence}`}>{sentence}</p>
            <span
              className={`${textStyles.regular15} ${styles.timer}`}
              data-testid="voiceprint-timer"
            >
              {formatMinutesSeconds(state.seconds)}
            </span>
          </div>
        );
      // The old clip's URL is withheld because it belongs to the voiceprint being replaced. The
      // local path is set only after the upload has written its WAV, so it can still be null here.
      case 'analyzing':
        return (
          <div className={styles.stage}>
            <VoiceprintCard
              seconds={state.seconds}
              clipUrl={null}
              localPath={state.recordingPath}
            />
            <OnboardingAnalyzingLabel text={t.voiceprintProcessingProgress} />
          </div>
        );
      // Reached in two ways: opened with an existing voiceprint, when both texts are null and no
      // notice shows, or after an upload, when one of them is set. The text is part of the
      // notice's key, so a different message mounts a new line.
      case 'completed': {
        const failure = state.failureText;
        const success = state.successText;
        return (
          <div className={`${styles.stage} ${styles.completed}`}>
            <div className={failure || success ? styles.cardBoxNotice : styles.cardBox}>
              <VoiceprintCard
                seconds={state.seconds}
                clipUrl={args.existingUrl}
                localPath={state.recordingPath}
              />
            </div>
            {(failure || success) && (
              <div className={styles.notice}>
                {failure ? (
                  <AnimatedNoticeLine
                    key={`fail_${failure}`}
                    iconAsset={warningIcon}
                    iconColor={roleColor('error')}
                    text={failure}
                    textColor={roleColor('error')}
                    hapticOnShow
                    shake
                    haptic={view.deps.haptic}
                  />
                ) : (
                  <AnimatedNoticeLine
                    key={`success_${success}`}
                    iconAsset={successIcon}
                    iconColor={null}
                    text={success!}
                    textColor={roleColor('textPrimary')}
                    hapticOnShow={false}
                    shake={false}
                    haptic={view.deps.haptic}
                  />
                )}
              </div>
            )}
          </div>
        );
      }
    }
  })();

  const bottom = (() => {
    switch (state.stage) {
      case 'disconnected':
        return (
          <>
            <AppButton label={t.connect} onTap={() => state.connect()} />
            <AppButton label={t.close} style="secondary" onTap={() => goBack()} />
          </>
        );
      // The spinner takes the place of the connect button, so a second attempt cannot be started,
      // while closing stays possible.
      case 'connecting':
        return (
          <>
            <div className={styles.pill} data-testid="voiceprint-connect-spinner">
              <SmallSpinner />
            </div>
            <AppButton label={t.close} style="secondary" onTap={() => goBack()} />
          </>
        );
      // The label covers three phases, but only 'restarting' dims and disables the button.
      case 'firmwareUpdate': {
        const phase = view.firmwarePhase();
        const label =
          phase === 'restarting'
            ? t.deviceRestarting
            : phase === 'updating'
              ? t.firmwareUpdatingLabel
              : t.updateNow;
        return (
          <div style={{ opacity: phase === 'restarting' ? 0.5 : 1 }}>
            <AppButton
              label={label}
              enabled={phase !== 'restarting'}
              onTap={() => view.openFirmwareUpdate()}
            />
          </div>
        );
      }
      // No buttons here: the camera's own messages start and end a recording.
      case 'ready':
      case 'recording':
        return <div className={styles.safe} />;
      // The button stays visible but dimmed during analysis, and also afterwards when the popup
      // was opened without a connection. The state checks the same flag again before it acts.
      case 'analyzing':
      case 'completed':
        return (
          <>
            <div style={{ opacity: state.canReRecord ? 1 : 0.32 }}>
              <AppButton
                label={t.voiceprintRerecordButton}
                enabled={state.canReRecord}
                onTap={() => state.reRecord()}
              />
            </div>
            <p className={`${textStyles.regular12} ${styles.hint}`}>{t.voiceprintRerecordHint}</p>
          </>
        );
    }
  })();

  // Keying the content by stage mounts it afresh at each stage change, while level and timer
  // updates within 'recording' keep the mounted wave. The bottom part has no key and is updated in
  // place.
  return (
    <TitledSheetScaffold route={route} title={t.voiceprint} showHeader>
      <div key={state.stage} data-testid={`voiceprint-${state.stage}`}>
        {stage}
      </div>
      <div className={styles.bottom}>{bottom}</div>
    </TitledSheetScaffold>
  );
});
