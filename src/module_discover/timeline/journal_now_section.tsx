import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { Moment } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppCachedImage, SkeletonShimmer, textStyles } from '#lib_ui';
import type { JournalCameraStatus } from '../journal_services.ts';
import { startJournalTimer } from '../journal_services.ts';
import { useJournalServices } from '../journal_services_context.ts';
import { AudioMark, MomentPlaceholderMark } from './journal_icons.tsx';
import { JournalNowPulse } from './journal_now_pulse.tsx';
import styles from './journal_timeline.module.css';

export type JournalNowFace =
  | { kind: 'placeholder' }
  | { kind: 'status'; text: 'notConnected' | 'recording' | 'idle'; pulsing: boolean };

/** How long the now section waits for the camera's state before it says what it knows. */
export const nowSectionWaitMs = 8000;

/**
 * What the now section says for the camera's state. Once `waited`, what is still unknown counts
 * as not connected or not recording, so the placeholder never stays for good.
 */
export function journalNowFace(status: JournalCameraStatus | null, waited = false): JournalNowFace {
  const connected = status?.connected ?? (waited ? false : null);
  if (connected === null) return { kind: 'placeholder' };
  if (!connected) return { kind: 'status', text: 'notConnected', pulsing: false };
  const unknown = waited ? false : null;
  const ai = status?.aiModeRecording ?? unknown;
  const story = status?.storyModeRecording ?? unknown;
  if (ai === true || story === true) return { kind: 'status', text: 'recording', pulsing: true };
  if (ai === false && story === false) return { kind: 'status', text: 'idle', pulsing: false };
  return { kind: 'placeholder' };
}

/** The now face, read again on every AI-mode event of the camera and after the wait ends. */
function useJournalNowFace(): JournalNowFace {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [waited, setWaited] = useState(false);
  const services = useJournalServices();
  useEffect(() => services.listenCameraModes(() => rebuild()), [services]);
  const face = journalNowFace(services.cameraStatus(), waited);
  const waiting = face.kind === 'placeholder' && !waited;
  useEffect(
    () =>
      waiting
        ? startJournalTimer(services.clock, nowSectionWaitMs, () => setWaited(true))
        : undefined,
    [waiting, services],
  );
  return face;
}

/** Moments ordered earliest first; those without a time go last in their order. */
export function momentsForStack(moments: readonly Moment[]): Moment[] {
  return moments
    .map((moment, i) => [moment, i] as const)
    .sort(([a, ia], [b, ib]) => {
      const ta = a.createdAt?.getTime() ?? null;
      const tb = b.createdAt?.getTime() ?? null;
      if (ta !== null && tb !== null && ta !== tb) return ta - tb;
      if (ta === null && tb !== null) return 1;
      if (ta !== null && tb === null) return -1;
      return ia - ib;
    })
    .map(([moment]) => moment);
}

/** Up to three overlapping moment covers; a fourth and more are counted on the last. */
export function MomentCoverStack({
  moments,
  onTap,
}: {
  moments: readonly Moment[];
  onTap?: () => void;
}) {
  if (moments.length === 0) return null;
  const shown = momentsForStack(moments).slice(0, 3);
  const beyond = moments.length - 3;
  const Box = onTap ? 'button' : 'div';
  return (
    <Box
      {...(onTap
        ? {
            type: 'button' as const,
            onClick: onTap,
            'aria-label': currentLocalizations().momentPluralLabel,
          }
        : {})}
      className={styles.momentStack}
      style={{ width: (shown.length - 1) * 20 + 36 }}
      data-testid="moment-cover-stack"
    >
      {shown.map((moment, i) => {
        const cover = moment.coverFile;
        const audio = cover?.mediaType === 'audio';
        const url = audio ? null : (cover?.thumbnail ?? cover?.image ?? null);
        return (
          <span key={moment.id ?? i} className={styles.momentCircle} style={{ left: i * 20 }}>
            {url ? (
              <AppCachedImage url={url} width={30} height={30} fit="cover" />
            ) : audio ? (
              <AudioMark />
            ) : (
              <MomentPlaceholderMark />
            )}
            {i === shown.length - 1 && beyond > 0 ? (
              <span className={`${textStyles.regular12} ${styles.momentMore}`}>+{beyond}</span>
            ) : null}
          </span>
        );
      })}
    </Box>
  );
}

/** The now section's frame: one row of title, body and moments. */
function JournalNowSection({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.now} data-testid={testId}>
      {children}
    </div>
  );
}

function JournalNowSectionRow({
  title,
  body,
  momentsStrip,
}: {
  title: ReactNode;
  body: ReactNode;
  momentsStrip?: ReactNode;
}) {
  return (
    <>
      {title}
      {body}
      {momentsStrip}
    </>
  );
}

/** A grey block in the place of a text that has not come yet. */
function JournalNowPlaceholder({
  className,
  testId,
}: {
  className: string | undefined;
  testId: string;
}) {
  return (
    <SkeletonShimmer enabled>
      <div className={className} data-testid={testId} />
    </SkeletonShimmer>
  );
}

function JournalNowPlaceholderStatus() {
  return (
    <JournalNowSection testId="journal-timeline-now-placeholder-slot">
      <JournalNowSectionRow
        title={
          <JournalNowPlaceholder
            className={styles.nowPlaceholderTitle}
            testId="journal-timeline-now-placeholder"
          />
        }
        body={
          <JournalNowPlaceholder
            className={styles.nowPlaceholderBody}
            testId="journal-timeline-forming-placeholder"
          />
        }
      />
    </JournalNowSection>
  );
}

/** What the camera is doing, the status shimmering while it records. */
function JournalNowStatus({
  title,
  statusText,
  pulsing,
  moments,
  onMomentsTap,
}: {
  title: string;
  statusText: string;
  pulsing: boolean;
  moments: readonly Moment[];
  onMomentsTap?: () => void;
}) {
  return (
    <JournalNowSection testId="journal-timeline-now">
      <JournalNowSectionRow
        title={
          <span
            className={`${textStyles.medium16} ${styles.nowTitle}`}
            data-testid="journal-timeline-now-title"
          >
            {title}
          </span>
        }
        body={
          <JournalNowPulse
            builder={(active) => (
              <span
                className={
                  pulsing && active
                    ? `${textStyles.regular15} ${styles.nowStatus} ${styles.pulse}`
                    : `${textStyles.regular15} ${styles.nowStatus}`
                }
                data-testid="journal-timeline-now-status"
              >
                {statusText}
              </span>
            )}
          />
        }
        momentsStrip={<MomentCoverStack moments={moments} onTap={onMomentsTap} />}
      />
    </JournalNowSection>
  );
}

/** The now section for the camera's state: the placeholder until it is known, then the status. */
function JournalRecordingStatus({
  face,
  moments,
  onMomentsTap,
}: {
  face: JournalNowFace;
  moments: readonly Moment[];
  onMomentsTap?: () => void;
}) {
  const texts = currentLocalizations();
  if (face.kind === 'placeholder') return <JournalNowPlaceholderStatus />;
  const statusText =
    face.text === 'recording'
      ? texts.todayStillForming
      : face.text === 'notConnected'
        ? texts.deviceNotConnectedTitle
        : texts.turnOnAiModeToStartDay;
  return (
    <JournalNowStatus
      title={texts.today}
      statusText={statusText}
      pulsing={face.pulsing}
      moments={moments}
      onMomentsTap={onMomentsTap}
    />
  );
}

/** The now section at the top of the timeline: the camera's recording state and today's moments. */
export const JournalRecordingStatusHeader = observer(function JournalRecordingStatusHeader({
  moments,
  onMomentsTap,
}: {
  moments: readonly Moment[];
  /** Today's moments popup; only offered while today has moments. */
  onMomentsTap?: () => void;
}) {
  const face = useJournalNowFace();
  return (
    <JournalRecordingStatus
      face={face}
      moments={moments}
      onMomentsTap={moments.length > 0 ? onMomentsTap : undefined}
    />
  );
});
