/*
 * Shows one discover entry with its media, caption and top bar, and turns clicks, drags and route
 * changes into calls on a DiscoverDetailPageState. That state is created once per page and reaches
 * the view only through the ports object built here, which reads the mounted elements from a
 * shared refs object when it is called. The components observe the state and redraw from its
 * phase, drag values and flags. The route's animation decides when the entrance counts as done,
 * and an audio entry is started by a timer after that.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppNavBar,
  type AudioPlayerState,
  clearDownloadProgressState,
  copyToClipboard,
  createVideoPlayerKey,
  dismissToastAndLoading,
  goBack,
  mediaMetrics,
  roleColor,
  SvgImage,
  setLandscapeOverlayFlag,
  showAppDialog,
  textStyles,
  useAppTheme,
  useKitRoute,
} from '#lib_ui';
import { journalDetailMoreIcon } from '../detail/journal_detail_assets.ts';
import { CloseIcon, DownloadIcon } from '../detail/journal_detail_icons.tsx';
import { ShareIcon } from '../timeline/journal_icons.tsx';
import styles from './discover_detail.module.css';
import type { DiscoverDetailArgs } from './discover_detail_args.ts';
import { discoverDetailBarColour } from './discover_detail_bar_colour.ts';
import { entryText } from './discover_detail_controller.ts';
import { DeleteIcon } from './discover_detail_icons.tsx';
import { animateToZero } from './discover_detail_motion.ts';
import {
  DiscoverDetailPageState,
  type DiscoverDetailViewPorts,
} from './discover_detail_page_state.ts';
import {
  useDiscoverDetailServices,
  withDiscoverDetailServices,
} from './discover_detail_services_context.ts';
import { DiscoverSharePage } from './discover_share_page.tsx';
import {
  DetailScrollHint,
  EventPicture,
  FullscreenVideoOverlay,
  JournalArticleText,
  MediaAudioCover,
  MediaDetailView,
  MediaImageView,
  MediaVideoView,
  WeeklyLifeColorWatermark,
} from './media_detail_views.tsx';
import { detailGaps, headerScale } from './media_fit.ts';

type MenuItem = { key: string; label: string; icon: ReactNode; run: () => void };

const copyIcon = 'packages/lib_ui/assets/icons/icon_copy_no_bg.svg';

/**
 * Builds its rows from what the controller derives, then hands the entry to the matching callback
 * in the page's arguments. Whether the menu is open is local to this component; the page state
 * knows nothing of it.
 */
const MoreMenu = observer(function MoreMenu({ state }: { state: DiscoverDetailPageState }) {
  const [open, setOpen] = useState(false);
  const texts = currentLocalizations();
  const c = state.controller;
  const item = state.item;
  // The post's title names its menu for assistive technology.
  const title = (item.title ?? '').trim();
  const items: MenuItem[] = [];
  if (c.isVideo || c.isAudio)
    items.push({
      key: 'download',
      label: texts.download,
      icon: <DownloadIcon size={20} />,
      run: () => state.args.downloadItem(item),
    });
  // An event post offers copy unless its cover is what the page shows, so one with a mask has it,
  // and so does one with neither mask nor cover.
  if (c.isAudio || (c.isEventPost && !c.eventPostShowsCover))
    items.push({
      key: 'copy',
      label: texts.discoverCopyAction,
      icon: SvgImage.asset(copyIcon, { width: 20, height: 20, color: roleColor('textPrimary') }),
      run: () => state.args.copyItem(item),
    });
  // Added without a condition, so the menu has at least one row for every kind of entry.
  items.push({
    key: 'delete',
    label: texts.deleteLabel,
    icon: <DeleteIcon />,
    run: () => state.args.deleteItem(item),
  });
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.roundButton}
        data-testid="discover-detail-more"
        aria-label={title === '' ? texts.postOptions : texts.postOptionsFor(title)}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {SvgImage.asset(journalDetailMoreIcon, {
          width: 20,
          height: 20,
          color: roleColor('textPrimary'),
        })}
      </button>
      {open ? (
        <>
          <div className={styles.menuDismiss} onClick={() => setOpen(false)} aria-hidden="true" />
          <div className={styles.menu} role="menu">
            {items.map((entry) => (
              <button
                key={entry.key}
                type="button"
                role="menuitem"
                className={styles.menuRow}
                data-testid={`discover-detail-menu-${entry.key}`}
                onClick={() => {
                  // Closing is requested before the action runs, so an action that throws does not
                  // leave the menu open.
                  setOpen(false);
                  entry.run();
                }}
              >
                <span className={`${textStyles.regular14} ${styles.menuLabel}`}>{entry.label}</span>
                {entry.icon}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
});

/**
 * The bar over the media. Its height is the top padding plus 56, the same sum the page gives to
 * AppNavBar and to the state as topLimit; a change to one of them has to be made in all three.
 * With a padding of 44 that is 100 px.
 */
const MediaDetailTopBar = observer(function MediaDetailTopBar({
  state,
}: {
  state: DiscoverDetailPageState;
}) {
  const texts = currentLocalizations();
  return (
    <div
      className={styles.topBar}
      style={{ height: mediaMetrics().topPadding + 56, paddingTop: mediaMetrics().topPadding }}
    >
      <button
        type="button"
        className={styles.roundButton}
        data-testid="discover-detail-close"
        aria-label={texts.close}
        onClick={() => state.closeTapped()}
      >
        <CloseIcon size={20} />
      </button>
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.roundButton}
        data-testid="discover-detail-share"
        aria-label={texts.share}
        onClick={() => state.share()}
      >
        <ShareIcon size={20} />
      </button>
      <MoreMenu state={state} />
    </div>
  );
});

/**
 * The title and text under the media, in one of three looks. Before the content is shown it sits
 * 6% lower at opacity 0.68; shown, it stands in place at 1; while exiting it drops back 6% and
 * fades to 0 in 150 ms, half the time of the entrance.
 */
const Caption = observer(function Caption({
  state,
  scrollTop,
}: {
  state: DiscoverDetailPageState;
  scrollTop: number;
}) {
  const title = state.item.title ?? '';
  const text = entryText(state.item);
  // The title is compared untrimmed here, so a title of spaces still draws the block, although the
  // menu treats it as no title.
  if (title === '' && text === '') return <div data-testid="discover-detail-no-caption" />;
  const exiting = state.phase === 'exiting';
  // Exiting wins over contentShown, which may still be true when the page closes.
  const shown = !exiting && state.contentShown;
  return (
    <div
      className={styles.caption}
      data-testid="discover-detail-caption"
      style={{
        transform: `translateY(${shown ? 0 : 6}%)`,
        opacity: shown ? 1 : exiting ? 0 : 0.68,
        transitionDuration: exiting ? '150ms' : '300ms',
        paddingBottom: mediaMetrics().bottomPadding + 40,
      }}
    >
      <DetailScrollHint offset={scrollTop} />
      {title !== '' ? (
        <div className={`${textStyles.heading24} ${styles.title}`}>{title}</div>
      ) : null}
      {text !== '' ? (
        <JournalArticleText text={text} onLongPress={() => void copyToClipboard(text)} />
      ) : null}
    </div>
  );
});

/**
 * Handles to mounted elements, written by ref callbacks and read later by the ports and the audio
 * timer. It is a plain object, so writing to it causes no render, and each field is null again
 * after its element unmounts; readers must expect that.
 */
interface PageRefs {
  scroller: HTMLDivElement | null;
  hero: HTMLDivElement | null;
  audio: AudioPlayerState | null;
}

/**
 * Picks the view for the entry's media and wraps it in the hero that stays hidden while the route
 * enters. It is rendered only when hasMedia is true, so a text entry that is no event post does
 * not get here.
 */
const Media = observer(function Media({
  state,
  playerKey,
  refs,
  width,
}: {
  state: DiscoverDetailPageState;
  playerKey: ReturnType<typeof createVideoPlayerKey>;
  refs: PageRefs;
  width: number;
}) {
  const c = state.controller;
  const item = state.item;
  // The room for the media: the page width less 24, at a ratio of 3 to 4. A width of 400 gives 376
  // by about 501.
  const space = { width: width - 24, height: (width - 24) / 0.75 };
  const share = () => state.args.screenShareItem(item);
  let media: ReactNode;
  // Tested before the content type, because an event post with a mask counts as text and would
  // otherwise fall through to the plain picture.
  if (c.isEventPost) {
    media = (
      <EventPicture
        maskUrl={c.eventPostHasMask ? (item.metadata?.maskImageUrl ?? null) : null}
        coverUrl={item.coverImageUrl ?? null}
        aspectRatio={c.aspectRatio}
        onTap={share}
        space={space}
      />
    );
  } else if (c.isVideo) {
    media = (
      <MediaVideoView
        videoUrl={item.videoUrl ?? ''}
        coverUrl={item.coverImageUrl ?? ''}
        aspectRatio={c.aspectRatio}
        active={state.mediaActive}
        playerKey={playerKey}
        radius={24}
        authorized={c.authorizedImages}
        onPlay={() => state.videoPlayed()}
        onFullscreen={() => state.enterFullscreen()}
        fullscreen={state.fullscreen}
        space={space}
      />
    );
  } else if (c.isAudio) {
    media = (
      <MediaAudioCover
        ref={(player) => {
          // Gives the page hold of the player, for pausing it, starting it and reading its
          // position; React passes null when the cover unmounts.
          refs.audio = player;
        }}
        audioUrl={item.audioUrl ?? ''}
        coverUrl={item.coverImageUrl ?? null}
        active={state.mediaActive}
        radius={24}
        aspectRatio={c.aspectRatio}
        onPlay={() => state.audioPlayed()}
        space={space}
      />
    );
  } else {
    media = (
      <MediaImageView
        imageUrl={item.coverImageUrl ?? ''}
        aspectRatio={c.aspectRatio}
        radius={24}
        authorized={c.authorizedImages}
        overlay={c.showsWatermark ? <WeeklyLifeColorWatermark /> : undefined}
        onTap={share}
        space={space}
      />
    );
  }
  return (
    <div
      ref={(element) => {
        // heroBox measures this element, so it has to wrap the media alone, without the gaps
        // around it.
        refs.hero = element;
      }}
      className={styles.mediaInset}
    >
      <MediaDetailView heroTag={state.args.heroTag} hidden={state.phase === 'entering'}>
        {media}
      </MediaDetailView>
    </div>
  );
});

/** The pointer drag downwards on the page: it shrinks the page and closes it at the limit. */
function useDrag(state: DiscoverDetailPageState) {
  // The pointer's last counted height on the screen; null means that no drag is under way.
  const last = useRef<number | null>(null);
  // Serves both pointer up and cancel. The null check keeps a release without an accepted press,
  // such as one begun during the entrance, from ending a drag that never started.
  const end = () => {
    if (last.current === null) return;
    last.current = null;
    state.dragEnd();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (state.phase === 'entering') return;
      last.current = event.clientY;
      state.dragStart();
    },
    onPointerMove: (event: PointerEvent) => {
      if (last.current === null) return;
      const scroller = (event.currentTarget as HTMLElement).querySelector('[data-scroller]');
      // The page follows the finger only while its list is at the top.
      if (scroller !== null && scroller.scrollTop > 0) return;
      // The state receives steps, not totals: moves from 100 to 160 and then 200 pass on 60 and
      // 40.
      const d = event.clientY - last.current;
      last.current = event.clientY;
      state.dragUpdate(d);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/**
 * Lays out the scrolling column and joins two separate movements: scrolling scales the media
 * header, while dragging at the top scales the whole scroller. The drag handlers sit on the outer
 * element, so they still receive the pointer when the scroller has shrunk away from the edges.
 */
const DetailBody = observer(function DetailBody({
  state,
  playerKey,
  refs,
}: {
  state: DiscoverDetailPageState;
  playerKey: ReturnType<typeof createVideoPlayerKey>;
  refs: PageRefs;
}) {
  // Kept as React state because the header scale and the scroll hint are both computed from it on
  // render.
  const [scrollTop, setScrollTop] = useState(0);
  const theme = useAppTheme();
  const drag = useDrag(state);
  const width = mediaMetrics().width;
  const gaps = detailGaps(width, mediaMetrics().height, mediaMetrics().topPadding);
  // Stops counting at half the media height, so a header of 400 stops changing after 200 px of
  // scrolling. The scale is a transform, so the header keeps its full height in the layout and the
  // scroll position does not jump.
  const shrink = Math.min(scrollTop, gaps.mediaHeight / 2);
  return (
    <div
      className={styles.gestureArea}
      data-testid="discover-detail-body"
      data-drag-offset={state.dragOffset}
      {...drag}
    >
      <div
        className={styles.scroller}
        data-scroller
        style={{ transform: `scale(${state.dragScale})` }}
        ref={(element) => {
          refs.scroller = element;
        }}
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      >
        {state.controller.hasMedia ? (
          <>
            <div style={{ height: gaps.topGap }} />
            <div className={styles.mediaHeader} style={{ height: gaps.mediaHeight }}>
              <div
                className={styles.mediaScale}
                style={{ transform: `scale(${headerScale(gaps.mediaHeight, shrink)})` }}
              >
                <Media state={state} playerKey={playerKey} refs={refs} width={width} />
              </div>
            </div>
            <div className={styles.grabberBox}>
              <span
                className={styles.grabber}
                style={{ background: discoverDetailBarColour(theme) }}
              />
            </div>
            <div style={{ height: gaps.afterGap }} />
          </>
        ) : null}
        <Caption state={state} scrollTop={scrollTop} />
        {state.controller.hasMedia ? <div style={{ height: gaps.bottomGap }} /> : null}
      </div>
    </div>
  );
});

/** One discover entry full screen, opened by "/discover_detail". */
export const DiscoverDetailPage = observer(function DiscoverDetailPage({
  args,
}: {
  args: DiscoverDetailArgs;
}) {
  // May be absent; the effect below then treats the entrance as already over.
  const route = useKitRoute();
  const services = useDiscoverDetailServices();
  // Made in the state initialiser so that it stays the same on every render: the inline video and
  // the fullscreen overlay share one player through it.
  const [playerKey] = useState(createVideoPlayerKey);
  const [refs] = useState<PageRefs>(() => ({
    scroller: null,
    hero: null,
    audio: null,
  }));
  // Runs once, on the first render. The state keeps the arguments it was built with, so a later
  // change of the args prop does not reach it.
  const [state] = useState(() => {
    const audioPlayback = () => {
      const player = refs.audio;
      if (player === null) return null;
      return { positionMs: player.position, durationMs: player.duration };
    };
    const ports: DiscoverDetailViewPorts = {
      goBack: () => goBack(),
      // Answers null while the hero is unmounted or has no height, so the state never works with
      // an empty box.
      heroBox: () => {
        const box = refs.hero?.getBoundingClientRect();
        return box && box.height > 0 ? { top: box.top, height: box.height } : null;
      },
      screen: () => ({
        topLimit: mediaMetrics().topPadding + 56,
        height: mediaMetrics().height,
        width: mediaMetrics().width,
      }),
      scrollToTop: () => refs.scroller?.scrollTo({ top: 0 }),
      // The media element counts in seconds and the state in milliseconds, so 12.5 becomes 12,500.
      // The duration is NaN before the metadata loads and infinite for an endless stream; both are
      // passed on as 0.
      videoPlayback: () => {
        const element = playerKey.slot?.element;
        if (!element) return null;
        const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
        return { positionMs: element.currentTime * 1000, durationMs: duration };
      },
      audioPlayback,
      // Pauses the element and leaves it in its slot, so its position can still be read
      // afterwards.
      deactivateVideo: () => playerKey.slot?.element.pause(),
      pauseAudio: () => void refs.audio?.pause(),
      openShare: (props) =>
        void showAppDialog({
          // The dialog is drawn above the routes, outside this page's services.
          builder: () => withDiscoverDetailServices(services, <DiscoverSharePage {...props} />),
          transitionMs: 300,
          barrierColor: 'transparent',
        }),
      animateBack: animateToZero,
      setLandscapeFlag: setLandscapeOverlayFlag,
      clearOverlays: () => {
        dismissToastAndLoading();
        clearDownloadProgressState();
      },
    };
    return new DiscoverDetailPageState(args, ports, services);
  });

  // Ties the state to the page's life: it registers the controller, schedules the caption and
  // follows the route's entrance, and its cleanup undoes all of these.
  useEffect(() => {
    const controller = services.detailControllers.offer(() => state.controller);
    // Waits one frame, so that the caption is first rendered in its starting look and the CSS
    // transition has something to start from.
    const frame = requestAnimationFrame(() => state.showContent());
    const animation = route?.animation ?? null;
    let stopListening = () => {};
    // The route can already be on its way out when this effect runs. It then gets its own call,
    // since "completed" may never come and the entrance must not be reported as done.
    if (animation !== null && (animation.status === 'reverse' || animation.status === 'dismissed'))
      state.shownLeaving();
    else if (animation === null || animation.status === 'completed') state.markEntranceDone();
    else
      stopListening = reaction(
        () => animation.status,
        (status) => {
          // Other statuses pass without effect; the entrance is marked done only once the
          // animation reports its end.
          if (status === 'completed') state.markEntranceDone();
        },
        { fireImmediately: true },
      );
    // The frame and the reaction are stopped before the state is disposed, so neither can call
    // into it afterwards.
    return () => {
      cancelAnimationFrame(frame);
      stopListening();
      state.dispose();
      services.detailControllers.remove(controller);
    };
  }, [state, route, services]);

  // An audio entry starts on its own 700 ms after the entrance.
  useEffect(() => {
    // Reads mediaActive during the effect and names it as a dependency, so the wait begins when
    // the media becomes active and not at mount.
    if (!state.mediaActive || !state.controller.isAudio) return;
    const timer = setTimeout(() => {
      const player = refs.audio;
      // Both are checked when the timer fires, since within 700 ms the player may have unmounted
      // or the page begun to close.
      if (player === null || state.closing) return;
      void (player.isPlaying ? player.pause() : player.play());
    }, 700);
    // Also runs when the media turns inactive, which calls off a start that is still waiting.
    return () => clearTimeout(timer);
  }, [state, state.mediaActive, refs]);

  // The fullscreen overlay is a sibling of the bar and body, not a child of the scroller, so the
  // drag and scroll transforms do not scale it.
  return (
    <div className={styles.page} data-testid="discover-detail-page" data-phase={state.phase}>
      <AppNavBar
        barHeight={mediaMetrics().topPadding + 56}
        customBar={<MediaDetailTopBar state={state} />}
        pageColor="transparent"
        body={<DetailBody state={state} playerKey={playerKey} refs={refs} />}
      />
      {state.fullscreen ? (
        <FullscreenVideoOverlay
          playerKey={playerKey}
          aspectRatio={state.controller.aspectRatio}
          onExit={() => state.exitFullscreen()}
          onDownload={() => state.args.downloadItem(state.item)}
        />
      ) : null}
    </div>
  );
});
