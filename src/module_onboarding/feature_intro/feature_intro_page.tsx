import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type DataControlSheetType, dataControlIconAsset, dataControlItemTexts } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AdaptiveCaptureOption,
  AppBackButton,
  AppButton,
  AppSwitch,
  dataControlPicture,
  PopGuard,
  textStyles,
} from '#lib_ui';
import { logInfo } from '#net';
import type { FeatureIntroController } from './feature_intro_controller.ts';
import styles from './feature_intro_page.module.css';
import { introPicture } from './feature_intro_pictures.ts';
import type { FeatureIntroScreen } from './feature_intro_screen.ts';
import { consentFlagOf, type FeatureIntroStatus } from './feature_intro_status.ts';
import {
  type FeatureIntroStep,
  featureIntroSteps,
  type RecordingSubStep,
  recordingSubSteps,
  stepIndex,
} from './feature_intro_steps.ts';

const itemOf: Record<RecordingSubStep, DataControlSheetType> = {
  allowUpload: 'agreeToUpload',
  autoUpload: 'automaticUpload',
  realtime: 'realtimeUnderstanding',
  aiControl: 'aiControlOfDevices',
};

const skippable: ReadonlySet<FeatureIntroStep> = new Set([
  'journal',
  'vix',
  'recording',
  'capture',
]);

function locationRefused(s: FeatureIntroStatus): boolean {
  return s.locationChecked && !s.locationAlwaysGranted && s.locationDenied;
}

function notificationRefused(s: FeatureIntroStatus): boolean {
  return s.notificationChecked && !s.notificationGranted && s.notificationDenied;
}

const SubStepIndicator = observer(function SubStepIndicator({ c }: { c: FeatureIntroController }) {
  const s = c.status;
  const done = (sub: RecordingSubStep) => sub !== 'aiControl' && s[consentFlagOf[sub]];
  return (
    <div className={styles.indicator} data-testid="recording-substeps">
      {recordingSubSteps.map((sub, i) => {
        const current = sub === s.currentSubStep;
        const next = recordingSubSteps[i + 1];
        const lit = done(sub) || current;
        return (
          <span key={sub} style={{ display: 'contents' }}>
            <button
              type="button"
              aria-label={dataControlItemTexts(itemOf[sub]).title}
              aria-current={current ? 'step' : undefined}
              data-done={done(sub) || undefined}
              className={[
                styles.dot,
                lit ? styles.dotLit : '',
                done(sub) && !current ? styles.dotDone : '',
                current ? styles.dotCurrent : '',
              ].join(' ')}
              onClick={() => c.selectRecordingSubStep(sub)}
            >
              {done(sub) && !current && <span className={styles.check} />}
            </button>
            {next !== undefined && (
              <span
                className={`${styles.line} ${done(sub) && (done(next) || next === s.currentSubStep) ? styles.lineLit : ''}`}
              />
            )}
          </span>
        );
      })}
    </div>
  );
});

const RecordingPage = observer(function RecordingPage({ screen }: { screen: FeatureIntroScreen }) {
  const { controller: c, picker } = screen;
  const l = currentLocalizations();
  const sub = c.status.currentSubStep;
  const item = itemOf[sub];
  const texts = dataControlItemTexts(item);
  return (
    <>
      <span className={`${textStyles.heading24} ${styles.stepTitle}`}>{l.dataControl}</span>
      <SubStepIndicator c={c} />
      {sub === 'aiControl' ? (
        <AdaptiveCaptureOption
          presets={picker.allPresets}
          visible={picker.presets}
          selectedIndex={picker.selection.selectedIndex}
          autoSelected={picker.selection.autoSelected}
          reapply={!picker.isProactiveMode}
          readiness={picker.adaptiveCaptureRequirement}
          onAutomatic={(preset) => void picker.applyIntroAutoPreset(preset)}
          onManualIndex={(index) => picker.chooseManual(index)}
          onManual={async (preset) => {
            if ((await picker.applyManualPreset(preset)) && picker.shown)
              c.setAiControlEnabled(false);
          }}
          onInfo={screen.isAutoPermissionPromptAgreed() ? () => screen.showAiModeInfo() : null}
        />
      ) : (
        <>
          <img
            className={styles.consentPicture}
            src={dataControlPicture(dataControlIconAsset[item])}
            alt=""
          />
          <div className={styles.consentCard}>
            <span className={textStyles.medium16}>{texts.title}</span>
            <AppSwitch
              value={c.status[consentFlagOf[sub]]}
              onChanged={(value) => void c.consents.onSubStepToggle(sub, value)}
            />
          </div>
          <span className={`${textStyles.regular14} ${styles.description}`}>
            {texts.description}
          </span>
        </>
      )}
    </>
  );
});

const StepPage = observer(function StepPage({
  step,
  screen,
}: {
  step: FeatureIntroStep;
  screen: FeatureIntroScreen;
}) {
  const s = screen.controller.status;
  const l = currentLocalizations();
  const picture = (src: string, className = styles.illustration) => (
    <img className={className} src={src} alt="" />
  );
  const title = (words: string) => (
    <span className={`${textStyles.heading24} ${styles.stepTitle}`}>{words}</span>
  );
  switch (step) {
    case 'wearing':
      return (
        <>
          {picture(introPicture('intro_wearing'))}
          {title(l.howToWear)}
        </>
      );
    case 'journal':
      return (
        <>
          {picture(introPicture(locationRefused(s) ? 'intro_journal_refused' : 'intro_journal'))}
          {title(locationRefused(s) ? l.locationOffTitle : l.locationHelpsUnderstandMemories)}
        </>
      );
    case 'vix':
      return (
        <>
          {picture(introPicture(notificationRefused(s) ? 'intro_vix_refused' : 'intro_vix'))}
          {title(notificationRefused(s) ? l.notificationOffTitle : l.meetProactiveAgent)}
        </>
      );
    case 'recording':
      return <RecordingPage screen={screen} />;
    case 'capture':
      return (
        <>
          {picture(introPicture('intro_capture'), styles.captureIllustration)}
          {title(l.captureYourDay)}
        </>
      );
    case 'benefits':
      return (
        <>
          {title(l.readyToCapture)}
          {picture(introPicture('intro_benefits'), styles.benefitsPicture)}
        </>
      );
  }
});

function HintRow({ icon, words }: { icon: 'icon_location' | 'icon_notice'; words: string }) {
  return (
    <div className={styles.hintRow}>
      <span className={styles.iconTile}>
        <img src={introPicture(icon)} alt="" />
      </span>
      <span className={textStyles.regular14}>{words}</span>
    </div>
  );
}

const BottomArea = observer(function BottomArea({ c }: { c: FeatureIntroController }) {
  const s = c.status;
  const l = currentLocalizations();
  const refusal =
    s.currentStep === 'journal' && !s.locationAlwaysGranted && s.locationChecked
      ? ('location' as const)
      : s.currentStep === 'vix' &&
          !s.notificationGranted &&
          s.notificationChecked &&
          s.notificationDenied
        ? ('notification' as const)
        : null;
  if (refusal !== null) {
    return (
      <div className={styles.bottom} data-testid="permission-refusal">
        <HintRow
          icon={refusal === 'location' ? 'icon_location' : 'icon_notice'}
          words={
            refusal === 'location'
              ? l.locationAlwaysInSettingsHint
              : l.notificationTurnOnInSettingsHint
          }
        />
        <div className={styles.buttonRow}>
          <AppButton style="secondary" label={l.maybeLater} onTap={() => c.onMaybeLaterPressed()} />
          <AppButton
            label={l.goToSettings}
            onTapAsync={() =>
              refusal === 'location'
                ? c.permissions.openLocationSettings()
                : c.permissions.openNotificationSettings()
            }
          />
        </div>
      </div>
    );
  }
  const beforeLocation =
    s.currentStep === 'journal' && !s.locationAlwaysGranted && !s.locationChecked;
  let action = (
    <AppButton
      label={s.currentStep === 'benefits' ? l.onboardingStartJourneyButton : l.continueLabel}
      onTap={() => c.onNextPressed()}
    />
  );
  if (beforeLocation)
    action = (
      <AppButton
        label={l.permissionEnableLocationButton}
        onTapAsync={() => c.permissions.requestLocationPermission()}
      />
    );
  else if (s.currentStep === 'vix' && !s.notificationGranted)
    action = (
      <AppButton
        label={l.permissionEnableNotificationsButton}
        onTapAsync={() => c.permissions.requestNotificationPermission()}
      />
    );
  else if (s.currentStep === 'capture' && s.captureCompleted)
    action = (
      <span
        className={styles.done}
        data-testid="capture-done"
        onAnimationEnd={() => c.onCaptureAnimationCompleted()}
      />
    );
  return (
    <div className={styles.bottom}>
      {beforeLocation && <HintRow icon="icon_location" words={l.permissionLocationNextHint} />}
      {s.currentStep === 'vix' && !s.notificationGranted && (
        <HintRow icon="icon_notice" words={l.notificationTurnOnHint} />
      )}
      {s.currentStep === 'capture' && (
        <span className={`${textStyles.regular14} ${styles.centredHint}`}>
          {l.longPressStartAutoCapture('B').replace(/#/g, '')}
        </span>
      )}
      {action}
    </div>
  );
});

/**
 * The feature introduction: six pages under a header with its progress, driven by the flow;
 * only the header's back moves back, and only the flow's end leaves the page.
 */
export const FeatureIntroPage = observer(function FeatureIntroPage({
  create,
}: {
  create: () => FeatureIntroScreen;
}) {
  const [screen] = useState(create);
  const { controller: c, picker } = screen;
  useEffect(() => {
    logInfo('[FeatureIntro] initState');
    runInAction(() => {
      picker.shown = true;
    });
    c.start();
    void c.ready();
    picker.applyCloudCapturePresets();
    picker.publishSelectedPreset();
    if (screen.hasCamera() && !picker.isProactiveMode) picker.syncSelectionFromCamera();
    let cameraConfigSubscription = screen.listenCameraAonConfig();
    const selection = picker.applyCapturePresetSelection(() => picker.publishSelectedPreset());
    const stopSubStep = reaction(
      () => c.status.currentSubStep,
      (sub) => {
        if (sub !== 'aiControl') return;
        cameraConfigSubscription();
        cameraConfigSubscription = screen.listenCameraAonConfig();
        picker.publishSelectedPreset();
      },
    );
    return () => {
      logInfo('[FeatureIntro] dispose');
      stopSubStep();
      c.close();
      runInAction(() => {
        picker.shown = false;
      });
      cameraConfigSubscription();
      selection.stop();
    };
  }, [c, picker, screen]);
  const step = c.status.currentStep;
  const index = stepIndex(step);
  const l = currentLocalizations();
  return (
    <PopGuard canPop={false}>
      <div className={styles.page} data-testid="feature-intro-page" data-step={step}>
        <div className={styles.header}>
          {step !== 'wearing' && (
            <span className={styles.back}>
              <AppBackButton onTap={() => c.onBackPressed()} />
            </span>
          )}
          <div className={styles.progress}>
            <div className={styles.progressFill} style={{ width: `${((index + 1) / 6) * 100}%` }} />
          </div>
          {skippable.has(step) && (
            <button
              type="button"
              className={`${textStyles.regular15} ${styles.skip}`}
              onClick={() => void c.skip()}
            >
              {l.skip}
            </button>
          )}
        </div>
        <div className={styles.viewport}>
          <div className={styles.track} style={{ transform: `translateX(-${index * 100}%)` }}>
            {featureIntroSteps.map((s) => (
              <section
                key={s}
                className={styles.stepPage}
                aria-hidden={s !== step}
                inert={s !== step}
              >
                <StepPage step={s} screen={screen} />
              </section>
            ))}
          </div>
        </div>
        <BottomArea c={c} />
      </div>
    </PopGuard>
  );
});
