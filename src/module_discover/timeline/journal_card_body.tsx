/*
 * Draws the inside of one journal card. journalCardLayout reduces the journal's type, displayType
 * and first media item to one layout name, and TypeLayout turns that name into markup, taking its
 * texts from the helpers in journal_card_texts.ts. JournalCardBody puts the tap area, the footer
 * and the badge around the result and also exposes the layout name as a data attribute. Nothing
 * here keeps state; the one live value is the read flag, which AudioContent observes.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppCachedImage, ScaleOnPressTap, textStyles } from '#lib_ui';
import { JournalAudioSummaryCard } from './journal_audio_summary_card.tsx';
import {
  journalCardText,
  journalDescriptionText,
  journalMediaGridPositions,
  journalTileHeroTag,
  wholeNumberOf,
} from './journal_card_texts.ts';
import { ReportIcon, type ReportKind, VideoVeil, VlogPicture } from './journal_icons.tsx';
import { JournalMediaGrid } from './journal_media_grid.tsx';
import { JournalTimeLabel } from './journal_time_label.tsx';
import styles from './journal_timeline.module.css';

export interface JournalCardBodyProps {
  journal: Journal;
  /** Tap on the content; absent leaves it inert. */
  onTap?: () => void;
  /** Tap on a grid tile with its place and hero tag. */
  onMediaTap?: (tile: number, heroTag: string) => void;
  /** Opens the journal (a finished redraw's badge). */
  onOpen?: () => void;
  /** The entry's read flag, which an audio summary's unread mark follows. */
  readNotifier?: IObservableValue<boolean | null> | null;
  /** The action bar under the content. */
  footer?: ReactNode;
  /** Inside a merged row: no margins of its own and no hairline. */
  inScope?: boolean;
  /** A child card of a group: no insets, no time, no hairline. */
  inGroup?: boolean;
  /** Opacities of pictures and of texts while a group opens or closes. */
  coverOpacity?: number;
  titleOpacity?: number;
  /** Pinned to the card's top right corner (a group's count). */
  badge?: ReactNode;
}

/**
 * Both types share the audio summary card, and journalCardLayout tests for them before it looks at
 * displayType.
 */
const audioTypes = new Set(['AUDIO_SUMMARY', 'MANUAL_AUDIO_SUMMARY']);

/**
 * Picks the moment for the card's time label: the recording time first, and the creation time only
 * when there is no recording time. A value that is not finite gives null instead of reaching
 * JournalTimeLabel, while 0 is kept as a real time.
 */
function secondsOf(journal: Journal): number | null {
  const at = journal.recordedAt ?? journal.createdAt;
  return at === null || !Number.isFinite(at) ? null : at;
}

/** What the journal's kind decides the card shows (step by step as the kinds are tried). */
export type JournalCardLayout =
  | 'skeleton'
  | 'vlog'
  | 'momentText'
  | 'report'
  | 'audio'
  | 'article'
  | 'group'
  | 'post'
  | 'singleVideo'
  | 'none';

/**
 * The type is tried first and displayType only afterwards, so the order of the tests matters. A
 * journal of type AUDIO_SUMMARY with displayType 'article' is laid out as 'audio', whereas one of
 * type DIARY with the same displayType goes on to the switch and becomes 'article' or
 * 'singleVideo'. A missing type is read as an empty string, which matches none of the type tests.
 */
function journalCardLayout(journal: Journal): JournalCardLayout {
  const type = journal.type ?? '';
  if (type === 'VLOG' || type === 'DAILY_VLOG') return 'vlog';
  if (type === 'MOMENT_TEXT') return 'momentText';
  // These four types must stay in step with reportOf, which handles three by name and takes
  // whatever is left as KADRO.
  if (['DIETARY', 'DAILY_HEALTH_REPORT', 'YESTERDAY_RECAP', 'KADRO'].includes(type))
    return 'report';
  if (audioTypes.has(type)) return 'audio';
  // Only the first media item decides. A post holding a video and then an image becomes
  // 'singleVideo', while one holding an image and then a video stays 'post' and shows both in the
  // grid.
  const firstIsVideo = journal.mediaItems?.[0]?.source?.type === 'video';
  switch (journal.displayType) {
    case 'article':
      return firstIsVideo ? 'singleVideo' : 'article';
    case 'group':
      return 'group';
    // An unknown or null displayType is treated like a post, so such a journal still shows its
    // text and media.
    case 'post':
    case 'webview':
    case 'unknown':
    case null:
      return firstIsVideo ? 'singleVideo' : 'post';
    // Other display types get 'none', for which TypeLayout draws nothing inside the tap area.
    default:
      return 'none';
  }
}

/**
 * Gives the label, icon and main text of a report row. It expects a journal that journalCardLayout
 * has already classed as 'report', because its default branch does not check the type again.
 */
function reportOf(journal: Journal): { label: string; icon: ReportKind; text: string } {
  const texts = currentLocalizations();
  const description = journalDescriptionText(journal);
  switch (journal.type) {
    // The label here is the journal's own title, unlike the other reports, whose labels are
    // localized.
    case 'DIETARY':
      return { label: (journal.title ?? '').trim(), icon: 'dietary', text: description };
    case 'DAILY_HEALTH_REPORT':
      return { label: texts.healthReportTitle, icon: 'health', text: description };
    // The recap shows its title as the main text; the other reports show the description there.
    case 'YESTERDAY_RECAP':
      return {
        label: texts.journalDailyRecapTitle,
        icon: 'recap',
        text: (journal.title ?? '').trim(),
      };
    // Reached for KADRO. Only a kadro_type of exactly 'travel' picks the travel label and icon; a
    // missing extraData or another value gives the weekly ones.
    default:
      return journal.extraData?.kadro_type === 'travel'
        ? { label: texts.journalKadroTravelTitle, icon: 'kadroTravel', text: description }
        : { label: texts.journalKadroWeeklyTitle, icon: 'kadro', text: description };
  }
}

function Cover({ journal, url, video }: { journal: Journal; url: string | null; video: boolean }) {
  // The tag is that of tile 0, built by the same function for every tile. For a journal with id 7
  // it is journal_hero_7 when the grid would show one item at most, and journal_hero_7_0 when it
  // would show more. It is written to the element only for a video.
  const heroTag = journalTileHeroTag(journal, 0);
  return (
    <span className={styles.cover} data-hero-tag={video ? heroTag : undefined}>
      {url ? <AppCachedImage url={url} width={64} height={64} fit="cover" /> : null}
      {video ? <VideoVeil className={styles.playMark} /> : null}
    </span>
  );
}

/**
 * Shared frame of the vlog, audio, article and single video layouts: time label, optional
 * description, then the content with a press effect. Callers that place their text inside the
 * content pass an empty description, which leaves the paragraph out.
 */
function RowLayout({
  journal,
  description,
  content,
}: {
  journal: Journal;
  description: string;
  content: ReactNode;
}) {
  return (
    <div className={styles.cardRow}>
      <JournalTimeLabel seconds={secondsOf(journal)} />
      <div className={styles.cardColumn}>
        {description !== '' ? (
          <p className={`${textStyles.regular14} ${styles.description}`}>{description}</p>
        ) : null}
        <ScaleOnPressTap>{content}</ScaleOnPressTap>
      </div>
    </div>
  );
}

/**
 * Wrapped in observer so that reading readNotifier during render subscribes the card to it; the
 * unread mark then changes without the parent drawing again.
 */
const AudioContent = observer(function AudioContent({
  journal,
  readNotifier,
}: {
  journal: Journal;
  readNotifier?: IObservableValue<boolean | null> | null;
}) {
  // The extra data is loosely typed, so each field is checked as it is read. Processing counts
  // only for the boolean true, and a duration or topic count of 0 reaches the card as null through
  // wholeNumberOf.
  const extra = journal.extraData ?? {};
  // When a notifier is given it wins over the journal's own flag. Its value null means the mark is
  // off, since only an explicit false counts as unread.
  const unread = readNotifier ? readNotifier.get() === false : journal.isUnreadAudioSummary;
  return (
    <JournalAudioSummaryCard
      isProcessing={extra.is_processing === true}
      unread={unread}
      journalId={journal.id ?? ''}
      title={(journal.title ?? '').trim()}
      audioDuration={wholeNumberOf(extra.audio_duration)}
      topicCount={wholeNumberOf(extra.topic_count)}
    />
  );
});

/** A daily vlog's row: its picture, the vlog title and the description under it. */
function JournalVlogRow({ description }: { description: string }) {
  // The title is the same localized text for each vlog, so the description is what tells two rows
  // apart; without one, only the title is drawn.
  const texts = currentLocalizations();
  return (
    <div className={styles.vlogRow}>
      <span className={styles.vlogTile}>
        <VlogPicture />
      </span>
      <div style={{ minWidth: 0 }}>
        <p className={`${textStyles.medium16} ${styles.oneLine}`}>{texts.vlogDailyTitle}</p>
        {description !== '' ? (
          <p className={`${textStyles.regular12} ${styles.oneLine} ${styles.reportLabel}`}>
            {description}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/** A report's row: its text over its label, and the report's icon at the end. */
function JournalReportRow({
  label,
  text,
  icon,
}: {
  label: string;
  text: string;
  icon: ReportKind;
}) {
  // The minWidth of 0 lets the row become narrower than its content as a flex child, so a long
  // text is clamped at two lines and leaves room for the icon.
  return (
    <div className={styles.reportRow} style={{ flex: 1, minWidth: 0 }}>
      <div className={styles.reportText}>
        {text !== '' ? (
          <p className={`${textStyles.medium16} ${styles.title}`} style={{ WebkitLineClamp: 2 }}>
            {text}
          </p>
        ) : null}
        <span className={`${textStyles.regular12} ${styles.reportLabel}`}>{label}</span>
      </div>
      <ReportIcon kind={icon} />
    </div>
  );
}

/**
 * Receives the whole props but not the tap on the content, which JournalCardBody handles around
 * it. The media and open callbacks reach only the grid of a post.
 */
function TypeLayout({ journal, onMediaTap, onOpen, readNotifier }: JournalCardBodyProps) {
  const layout = journalCardLayout(journal);
  // A number sets the line clamp inline; null sets none and leaves the matter to the style class.
  // Moment texts use null and groups use 3.
  const titleRow = (lines: number | null) => (
    <div className={styles.cardRow}>
      <JournalTimeLabel seconds={secondsOf(journal)} />
      <p
        className={`${textStyles.regular15} ${styles.title}`}
        style={lines === null ? undefined : { WebkitLineClamp: lines }}
      >
        {journalCardText(journal)}
      </p>
    </div>
  );
  switch (layout) {
    case 'vlog': {
      const description = journalDescriptionText(journal);
      return (
        <RowLayout
          journal={journal}
          description=""
          content={<JournalVlogRow description={description} />}
        />
      );
    }
    case 'momentText':
      return titleRow(null);
    case 'group':
      return titleRow(3);
    case 'report': {
      const report = reportOf(journal);
      return (
        <div className={styles.cardRow}>
          <JournalTimeLabel seconds={secondsOf(journal)} />
          <JournalReportRow label={report.label} text={report.text} icon={report.icon} />
        </div>
      );
    }
    case 'audio':
      return (
        <RowLayout
          journal={journal}
          description={journalDescriptionText(journal)}
          content={<AudioContent journal={journal} readNotifier={readNotifier} />}
        />
      );
    // Both kinds share one row of cover and text. A single video keeps the text its displayType
    // gives it in journalCardText: the title for an 'article', the description for a 'post'.
    case 'article':
    case 'singleVideo': {
      const first = journal.mediaItems?.[0];
      // An article's cover address is trimmed and a blank one becomes null. A video prefers its
      // thumbnail and falls back to the source's own address. With null, Cover keeps its box but
      // draws no picture.
      const url =
        layout === 'article'
          ? (journal.cover?.url ?? '').trim() || null
          : (first?.thumbnail?.url ?? first?.source?.url ?? null);
      return (
        <RowLayout
          journal={journal}
          description=""
          content={
            <div className={styles.surfaceRow}>
              <Cover journal={journal} url={url} video={layout === 'singleVideo'} />
              <p
                className={`${textStyles.regular14} ${styles.title}`}
                style={{ WebkitLineClamp: 4 }}
              >
                {journalCardText(journal)}
              </p>
            </div>
          }
        />
      );
    }
    case 'post': {
      const text = journalCardText(journal);
      // Only images and videos count. A media list of image, audio, video gives positions 0 and 2
      // and so a grid, while a list of audio alone gives none.
      const hasGrid = journalMediaGridPositions(journal).length > 0;
      return (
        <div className={styles.cardRow}>
          <JournalTimeLabel seconds={secondsOf(journal)} />
          <div className={styles.cardColumn} style={{ gap: 8 }}>
            {text !== '' ? (
              <p
                className={`${textStyles.regular15} ${styles.title}`}
                style={{ WebkitLineClamp: 6 }}
              >
                {text}
              </p>
            ) : null}
            {hasGrid ? (
              <JournalMediaGrid journal={journal} onMediaTap={onMediaTap} onOpen={onOpen} />
            ) : null}
          </div>
        </div>
      );
    }
    default:
      return null;
  }
}

/** One journal laid out by its kind, its content tappable, with its action bar below. */
export function JournalCardBody(props: JournalCardBodyProps) {
  const { journal, onTap, footer, inScope = false, inGroup = false, badge } = props;
  const id = journal.id ?? '';
  // Inside a merged row the card swaps its border class for the scope class, and the inline
  // padding of 0 below removes its own insets.
  const className = inScope
    ? `${styles.card} ${styles.inScope}`
    : `${styles.card} ${styles.bordered}`;
  // The opacities are set as CSS custom properties, which descendants inherit, so they need not be
  // passed down through the layouts. A badge makes the card the positioning parent for absolute
  // placement. Footer and badge are siblings of the tap area, so clicks on them do not reach
  // onTap.
  return (
    <div
      className={className}
      style={{
        ...(inScope ? { padding: 0 } : {}),
        ...(badge ? { position: 'relative' } : {}),
        ['--journal-cover-opacity' as string]: props.coverOpacity ?? 1,
        ['--journal-title-opacity' as string]: props.titleOpacity ?? 1,
      }}
      data-testid={`journal-card-${id}`}
      data-layout={journalCardLayout(journal)}
      data-in-group={inGroup || undefined}
    >
      {/* A tap anywhere in the content opens the entry; tiles take their own taps first. */}
      {/* biome-ignore lint/a11y/useSemanticElements: the content holds buttons of its own */}
      <div
        role="button"
        tabIndex={onTap ? 0 : -1}
        aria-disabled={!onTap}
        className={styles.tapArea}
        data-testid={`journal-card-content-${id}`}
        onClick={onTap}
        onKeyDown={(event) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (onTap && (event.key === 'Enter' || event.key === ' ')) onTap();
        }}
      >
        <TypeLayout {...props} />
      </div>
      {footer}
      {badge}
    </div>
  );
}
