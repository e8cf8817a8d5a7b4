/*
 * Draws the relay panel from controller state and keeps no state of its own. The controller's
 * flags choose between the intro and a three-step progress list, and between a start and a stop
 * button; clicks go straight back to the controller. The progress list combines the step states
 * with the counts and speed held by the controller's sync and upload objects. Both components that
 * read the controller are MobX observers, so a change in a value they read redraws them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '#l10n';
import type {
  PanelStepState,
  WifiViaPhonePanelController,
} from '../wifi_via_phone_panel_controller.ts';
import {
  CloudUploadIcon,
  FinishedIcon,
  LoadingIcon,
  RemindIcon,
  StartIcon,
  StopIcon,
  WaitingIcon,
} from './relay_icons.tsx';
import styles from './relay_pages.module.css';

export interface WifiViaPhonePanelProps {
  controller: WifiViaPhonePanelController;
  texts: AppLocalizations;
}

/**
 * Matches a bracketed number with its unit, such as "(195.3 KB/s)", and captures "195.3 KB/s"
 * without the brackets. matchAll throws without the global flag; it also works on a copy of the
 * pattern, so this shared constant carries no position from one render to the next.
 */
const speedPattern = /\(([\d.]+\s*[a-zA-Z/]+)\)/g;

/** A label with a speed in it: the speed drawn in the warning colour while it is slow. */
function SpeedLabel({ label, slow }: { label: string; slow: boolean }) {
  // The unit of a speed is expected to hold a slash, so other labels skip the search. A label with
  // a slash but no match still comes out whole, through the final slice.
  if (!label.includes('/')) return <>{label}</>;
  const parts: ReactNode[] = [];
  // End of the last match, where the next plain piece starts. "Uploading (195.3 KB/s)" becomes
  // "Uploading ", "(", the coloured speed, ")" and an empty tail.
  let at = 0;
  for (const match of label.matchAll(speedPattern)) {
    parts.push(label.slice(at, match.index), '(');
    parts.push(
      <span key={match.index} className={slow ? styles.slow : undefined} data-slow={slow}>
        {match[1]}
      </span>,
      ')',
    );
    at = match.index + match[0].length;
  }
  parts.push(label.slice(at));
  return <>{parts}</>;
}

/**
 * States other than finished and loading fall through to the waiting icon, so a newly added state
 * would look like waiting until it gets its own branch.
 */
function StepIcon({ state }: { state: PanelStepState }) {
  if (state === 'finished') {
    return (
      <span className={`${styles.stepIcon} ${styles.finished}`}>
        <FinishedIcon />
      </span>
    );
  }
  if (state === 'loading') {
    return (
      <span className={`${styles.stepIcon} ${styles.spinning}`} role="progressbar">
        <LoadingIcon />
      </span>
    );
  }
  return (
    <span className={`${styles.stepIcon} ${styles.waiting}`}>
      <WaitingIcon />
    </span>
  );
}

/**
 * An undefined count leaves the counter element out, while an empty string would still render one.
 */
function Step(props: { state: PanelStepState; label: ReactNode; count?: string }) {
  return (
    <div className={styles.step} data-state={props.state}>
      <StepIcon state={props.state} />
      <span className={styles.stepLabel}>{props.label}</span>
      {props.count !== undefined && <span className={styles.count}>{props.count}</span>}
    </div>
  );
}

const Connector = () => <div className={styles.connector} aria-hidden />;

function Intro({ texts }: { texts: AppLocalizations }) {
  return (
    <div className={styles.intro}>
      <div className={styles.introTile}>
        <CloudUploadIcon />
      </div>
      <h2 className={styles.title}>{texts.uploadAndCreateMemories}</h2>
      <p className={styles.explanation}>{texts.uploadViaPhoneRules}</p>
      <div className={styles.reminder}>
        <RemindIcon />
        <span>{texts.keepAppOpenDuringSync}</span>
      </div>
    </div>
  );
}

/**
 * Needs its own observer wrapper: the parent's tracks only what the parent reads while rendering,
 * not what this component reads.
 */
const Progress = observer(function Progress({ controller, texts }: WifiViaPhonePanelProps) {
  const { sync, upload } = controller;
  const total = sync.totalFileCount;
  // The speed must stand in round brackets here, because SpeedLabel finds it by them. The slow
  // limit below is inclusive: 200 is drawn as slow, 201 is not.
  const uploadLabel =
    upload.speedText !== ''
      ? `${texts.uploading} (${upload.speedText})`
      : texts.uploadUploadingProgress;
  return (
    <div>
      <h2 className={styles.title}>{texts.commonSyncingProgress}</h2>
      <div className={styles.steps}>
        <Step state={controller.connectStep} label={texts.wifiDeviceHotspotJoining} />
        <Connector />
        <Step
          state={controller.downloadStep}
          label={texts.downloading}
          count={total !== 0 ? `${sync.downloadedCount}/${total}` : undefined}
        />
        <Connector />
        <Step
          state={controller.uploadStep}
          label={<SpeedLabel label={uploadLabel} slow={upload.speedKBps <= 200} />}
          count={sync.loadFinish ? `${upload.uploadedCount}/${total}` : undefined}
        />
      </div>
    </div>
  );
});

/** The relay of the camera's files through the phone: intro, progress and its one control. */
export const WifiViaPhonePanel = observer(function WifiViaPhonePanel({
  controller,
  texts,
}: WifiViaPhonePanelProps) {
  // The body and the button depend on two separate controller flags, so neither may be assumed to
  // follow from the other.
  return (
    <div className={styles.panel}>
      <div className={styles.body}>
        {controller.isIdle ? (
          <Intro texts={texts} />
        ) : (
          <Progress controller={controller} texts={texts} />
        )}
      </div>
      {controller.showsStart ? (
        <button
          type="button"
          className={`${styles.control} ${styles.startControl}`}
          onClick={() => void controller.start()}
        >
          {texts.commonStart}
          <StartIcon />
        </button>
      ) : (
        <button
          type="button"
          className={`${styles.control} ${styles.stopControl}`}
          onClick={() => void controller.requestStop()}
        >
          {texts.commonStopAction}
          <StopIcon />
        </button>
      )}
    </div>
  );
});
