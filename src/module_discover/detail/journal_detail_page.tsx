/*
 * Shows one journal as a full-screen page: a pager of pictures, video or audio, or a plain article
 * when the state has no use for the pager. Untyped route arguments are checked into a typed
 * record, which seeds a page state object created once per mount. The components below it take
 * that object as a prop, draw from it and send gestures and taps back to it. With a hero tag, a
 * route and a host, the page sits in blurred layers and leaves through the hero route; otherwise
 * it slides in from the right and leaves by going back. Unmounting closes the image results and
 * edits before the state is disposed.
 */
import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { isJsonObject, Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  copyToClipboard,
  cssColor,
  FullscreenVideoLayer,
  goBack,
  mediaMetrics,
  rootRouteHostOrNull,
  SvgImage,
  textStyles,
  useAppTheme,
  useKitRoute,
  useKitServices,
} from '#lib_ui';
import { logInfo, logWarning } from '#net';
import { isDetailHistoryOpen } from '../edits/detail_image_actions.ts';
import {
  disposeDetailPageEdits,
  onStyleChoice,
  onStyleFeedbackClosed,
} from '../edits/detail_page_edits.ts';
import {
  closeDetailImageResults,
  detailImageResults,
  JournalRegenerateButton,
  openDetailImageResults,
  setRegenerateBoundary,
} from '../edits/detail_page_regenerate.tsx';
import { JournalImageEditService } from '../edits/image_edit_service.ts';
import { DetailChromeOpacity } from '../edits/journal_image_edit_bar.tsx';
import { JournalImageTile } from '../edits/journal_image_tile.tsx';
import { useJournalNoteUpdatedNotice } from '../edits/journal_note_updated_notice.tsx';
import { StyleFeedbackSheet } from '../edits/style_feedback_sheet.tsx';
import { useJournalServices } from '../journal_services_context.ts';
import { readerTextScale } from '../reader_text_scale.ts';
import { articleQuoteIcon } from './journal_detail_assets.ts';
import {
  currentMediaAspectRatio,
  dismissScale,
  firstMediaIsVideo,
  hasNonImageMedia,
  heroMediaVisible,
  heroTagFor,
  posterCardSize,
  posterText,
  shareLayoutOf,
  showsPosterText,
  styleFeedbackCardWidth,
  textChoice,
} from './journal_detail_facts.ts';
import styles from './journal_detail_page.module.css';
import { type JournalDetailPageArgs, JournalDetailPageState } from './journal_detail_page_state.ts';
import { JournalDetailPagerFooter } from './journal_detail_pager_footer.tsx';
import { JournalDetailTopBar } from './journal_detail_top_bar.tsx';
import { JournalDetailTopBarSlot } from './journal_detail_top_bar_slot.tsx';
import { JournalFeedbackBar } from './journal_feedback_bar.tsx';
import { JournalEdgeSwipeArea, JournalHeroExitFade } from './journal_hero_layers.tsx';
import { JournalHeroMedia } from './journal_hero_media.tsx';
import { fadeEase, JournalHeroRoute } from './journal_hero_route.ts';
import { JournalMediaPager, releaseDismissDrag } from './journal_media_pager.tsx';
import { JournalAudioPage, JournalImagePage, JournalVideoPage } from './journal_media_pages.tsx';
import { JournalPagerPageFrame } from './journal_pager_page_frame.tsx';
import { JournalRoundedHero } from './journal_rounded_hero.tsx';
import { JournalStyleChip, styleChipShown } from './journal_style_chip.tsx';
import { MediaPageIndicatorRow } from './media_page_indicator.tsx';
import { posterTextHeight } from './poster_text_height.ts';
import { useDetailScrollToTop } from './use_detail_scroll_to_top.ts';
import { useElementHeight } from './use_element_height.ts';

/** The route's arguments as the page takes them; an entry that is no journal map opens nothing. */
export function journalDetailArgs(args: unknown): JournalDetailPageArgs | null {
  // Only this check rejects the whole call. Every other argument of the wrong type falls back on
  // its own to null, an empty string, 0 or false, so a bad option still opens the journal.
  if (!isJsonObject(args) || !isJsonObject(args.entry)) return null;
  // The promise and the two callbacks are read through casts to `unknown`, then tested at run time
  // below, because the check above vouches only for a JSON object.
  const operation = (args as { readOperation?: unknown }).readOperation;
  // A fraction such as 1.5, a numeric string such as "2" or a missing index becomes 0.
  const index = args.initialImageIndex;
  const chooseDone = (args as { onChooseDone?: unknown }).onChooseDone;
  const editDone = (args as { onEditDone?: unknown }).onEditDone;
  return {
    entry: Journal.fromJson(args.entry),
    readOperation: operation instanceof Promise ? (operation as Promise<Journal | null>) : null,
    heroTag: typeof args.heroTag === 'string' ? args.heroTag : '',
    initialImageIndex: typeof index === 'number' && Number.isInteger(index) ? index : 0,
    openImageEditor: args.openImageEditor === true,
    onChooseDone: typeof chooseDone === 'function' ? (chooseDone as () => void) : null,
    onEditDone: typeof editDone === 'function' ? (editDone as (journal: Journal) => void) : null,
    imageEditService:
      args.imageEditService instanceof JournalImageEditService ? args.imageEditService : null,
  };
}

/** A route opened without a journal map: nothing to show, so it closes again. */
export function MissingJournalPage() {
  // Navigating is a side effect, so it waits until React has committed the empty page. The empty
  // dependency list keeps a later render from going back a second time.
  useEffect(() => {
    logWarning('[JournalDetailPage] opened without a journal entry');
    goBack();
  }, []);
  return null;
}

/** A long press copies the text, with a light tap and the copied notice. */
function CopyRegion({
  text,
  testId,
  children,
}: {
  text: string;
  testId: string;
  children: ReactNode;
}) {
  // The timer sits in a ref so that it survives renders during a press and the pointer handlers
  // all reach the same one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A region removed in the middle of a press must not copy its text afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div
      data-testid={testId}
      onPointerDown={() => {
        // A second pointer down restarts the wait instead of leaving two timers running, of which
        // `stop` could clear just the later one.
        stop();
        // Lifting, leaving the region or a pointer cancel before 500 ms clears the timer: a 300 ms
        // tap copies nothing. A browser sends the cancel when it takes a touch over for scrolling,
        // so a scroll that starts on the text does not copy either. Once the timer has fired,
        // lifting the finger no longer stops the copy.
        timer.current = setTimeout(async () => {
          timer.current = null;
          // The kit's copy gives the haptic tap and the copied notice itself.
          if (text.trim() !== '') await copyToClipboard(text);
        }, 500);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
    >
      {children}
    </div>
  );
}

/** The style question under the page body, clear of the phone's navigation bar. */
function styleFeedbackArea(
  state: JournalDetailPageState,
  showNavigatorBar: boolean,
  bottomPadding: number,
) {
  // With the navigator bar shown, 10 px below the sheet are enough; without it the sheet keeps the
  // system's bottom padding. A journal without an id passes an empty string to the sheet.
  return (
    <div
      data-testid="journal-style-feedback-area"
      style={{ paddingTop: 56, paddingBottom: showNavigatorBar ? 10 : bottomPadding }}
    >
      <StyleFeedbackSheet
        journalId={state.journal.id ?? ''}
        onSubmitted={(choice) => onStyleChoice(state, choice)}
        onFinished={() => onStyleFeedbackClosed(state)}
      />
    </div>
  );
}

/**
 * The texts under a pager. An empty primary text removes the whole block, and each part that is
 * null leaves out its own copy region, so a long press copies one part and not the lot.
 */
const TextSection = observer(function TextSection({ state }: { state: JournalDetailPageState }) {
  const choice = textChoice(state.journal);
  if (choice.primary === '') return null;
  return (
    <div className={styles.texts} data-testid="journal-detail-texts">
      {choice.title !== null ? (
        <CopyRegion text={choice.title} testId="journal-detail-title-copy-region">
          <div
            className={`${styles.title} ${textStyles.heading24}`}
            data-testid="journal-detail-markdown-title"
          >
            {choice.title}
          </div>
        </CopyRegion>
      ) : null}
      {choice.description !== null ? (
        <CopyRegion text={choice.description} testId="journal-detail-description-copy-region">
          <div className={`${styles.description} ${textStyles.regular14}`}>
            {choice.description}
          </div>
        </CopyRegion>
      ) : null}
      {choice.content !== null ? (
        <CopyRegion text={choice.content} testId="journal-detail-content-copy-region">
          <div className={`${styles.content} ${textStyles.regular14}`}>{choice.content}</div>
        </CopyRegion>
      ) : null}
    </div>
  );
});

/**
 * The journal as text alone, in a scroll view that holds a separate inner frame. The split matters
 * for the download: the frame has its own background and is what gets saved, while the bottom
 * spacer lies outside it and stays out of the picture.
 */
const ArticleView = observer(function ArticleView({ state }: { state: JournalDetailPageState }) {
  const choice = textChoice(state.journal);
  // The heading comes from the journal's own title, trimmed, and not from the text choice, so a
  // title of blanks counts as none.
  const title = (state.journal.title ?? '').trim();
  const theme = useAppTheme();
  const frame = useRef<HTMLDivElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  useDetailScrollToTop(scroll);
  // The article's frame, with its margins and the page colour, is what its download saves.
  useEffect(() => {
    // Both values are handed over as functions, so the element is looked up when it is needed and
    // not when the effect runs. A new theme registers again with its palette, and the cleanup
    // withdraws the article so that no unmounted element stays on offer.
    state.surfaces.showArticle({ element: () => frame.current, palette: () => theme.palette });
    return () => state.surfaces.showArticle(null);
  }, [state, theme]);
  return (
    <div
      ref={scroll}
      className={styles.scroll}
      data-testid="journal-detail-scroll"
      style={state.styleFeedbackMode ? { overflowY: 'hidden' } : undefined}
    >
      <div
        ref={frame}
        className={styles.article}
        style={{ backgroundColor: cssColor(theme.palette.background) }}
        data-testid="journal-detail-article"
      >
        {title !== '' ? (
          <CopyRegion text={title} testId="journal-detail-title-copy-region">
            <div
              className={`${styles.title} ${textStyles.heading24}`}
              data-testid="journal-detail-markdown-title"
              style={{ marginBottom: choice.description !== null ? 32 : 16 }}
            >
              {title}
            </div>
          </CopyRegion>
        ) : null}
        {choice.description !== null ? (
          <CopyRegion text={choice.description} testId="journal-detail-description-copy-region">
            <div className={styles.articleQuote} data-testid="journal-detail-article-quote">
              {SvgImage.asset(articleQuoteIcon, {
                width: 29,
                height: 26,
                color: 'var(--app-text-tertiary)',
              })}
            </div>
            <div
              className={`${styles.articleDescription} ${textStyles.regular15}`}
              data-testid="journal-detail-article-description"
            >
              {choice.description}
            </div>
          </CopyRegion>
        ) : null}
        {choice.description !== null && choice.content !== null ? (
          <div className={styles.articleDivider} data-testid="journal-detail-article-divider" />
        ) : null}
        {choice.content !== null ? (
          <CopyRegion text={choice.content} testId="journal-detail-content-copy-region">
            <div className={`${styles.articleContent} ${textStyles.regular15}`}>
              {choice.content}
            </div>
          </CopyRegion>
        ) : null}
      </div>
      {state.isSingleImagePost ? <BottomBarSpacer state={state} /> : null}
    </div>
  );
});

/** Room under a single picture's content for the image-edit bar pinned below it. */
function BottomBarSpacer({ state }: { state: JournalDetailPageState }) {
  // `flex: none` keeps a flex parent from squeezing the spacer away when the content is tall. The
  // height follows the reader's text scale.
  return (
    <div
      data-testid="journal-detail-bottom-bar-spacer"
      style={{ flex: 'none', height: state.bottomBarSpacerHeight(readerTextScale()) }}
    />
  );
}

/**
 * Hidden parts keep their place in the layout, so nothing jumps when they come back, and they take
 * no taps meanwhile.
 */
const waitingUnseen = { opacity: 0, pointerEvents: 'none' } as const;

/**
 * Works out the sizes for the current mode, builds one page per playable medium and hands them to
 * the pager, with indicator, style chip and texts below. Sizes flow one way: screen width to full
 * width, to card width, to page and pager width.
 */
const PagerBody = observer(function PagerBody({
  state,
  screenWidth,
  pageHeight,
}: {
  state: JournalDetailPageState;
  screenWidth: number;
  pageHeight: number;
}) {
  const journal = state.journal;
  // These are indexes into `mediaItems`, not page numbers. With [0, 2], pager page 1 shows medium
  // 2. Below, `m` is the media index and `p` the page; swapping them goes unnoticed until a
  // journal has an item that is not playable.
  const playable = journal.playableMediaIndexes;
  const scroll = useRef<HTMLDivElement>(null);
  useDetailScrollToTop(scroll);
  // The style question sizes the card to the scroll view's own height once it is laid out.
  const viewportHeight = useElementHeight(scroll) ?? pageHeight;
  logInfo(`[JournalPosterCard] visualMedia:${playable.length}`);
  // The kind of the first medium decides the margins and the height rule for the whole pager, even
  // when the later pages are of another kind.
  const video = firstMediaIsVideo(journal);
  const layout = shareLayoutOf(journal);
  // On a 390 px screen a video gets 390 - 16 = 374 px, anything else 390 - 32 = 358 px.
  const fullWidth = screenWidth - 2 * (video ? 8 : 16);
  // The card departs from the full width only while the style question is open, and then only for
  // a standard layout that does not start with a video. Its text is measured at the full width
  // less 32 px; without poster text the height passed is 0.
  const cardWidth =
    state.styleFeedbackMode && !video && layout === 'standard'
      ? styleFeedbackCardWidth(
          fullWidth,
          viewportHeight,
          showsPosterText(journal, state.addTextEnabled)
            ? posterTextHeight(posterText(journal), fullWidth - 32)
            : 0,
        )
      : fullWidth;
  const ratio = currentMediaAspectRatio(journal, state.currentPageIndex);
  // A video area follows the current page's aspect ratio up to a limit. On a 390 px screen the
  // limit is 366 / 0.75 = 488 px: a ratio of 1.5 gives 374 / 1.5, about 249 px, while 0.5625 would
  // give about 665 px and is cut to 488. Other posts take the height of their poster card,
  // whichever page is current.
  const height = video
    ? Math.min((screenWidth - 24) / 0.75, cardWidth / ratio)
    : posterCardSize(layout, cardWidth, 0).cardHeight;
  // Picture pages keep 16 px on each side even in a pager that starts with a video: its 374 px
  // card leaves them 358 px. A card narrowed for the style question passes its smaller width on.
  const pageWidth = Math.min(cardWidth, screenWidth - 32);
  const routeIsHero = state.hero !== null;
  // Builds the content of one page. Anything that is neither video nor audio, an unknown or
  // missing type included, is drawn as a picture.
  const pageOf = (m: number, p: number) => {
    const kind = journal.mediaItems?.[m]?.source?.type;
    logInfo(`[JournalPosterCard] visualMedia pageIndex:${p} mediaIndex:${m} type:${kind ?? null}`);
    // The height uses the ratio of page `p`, not of the page now in view, so neighbouring pages
    // already have their own shape while they slide in.
    if (kind === 'video') {
      return (
        <JournalVideoPage
          key={m}
          state={state}
          page={p}
          mediaIndex={m}
          width={cardWidth}
          height={cardWidth / currentMediaAspectRatio(journal, p)}
        />
      );
    }
    // Audio takes the screen width less 24 px whatever the card width is, with the same limit of
    // width / 0.75 on its height.
    if (kind === 'audio') {
      return (
        <JournalAudioPage
          key={m}
          state={state}
          mediaIndex={m}
          width={screenWidth - 24}
          height={Math.min(
            (screenWidth - 24) / journal.mediaAspectRatio(m),
            (screenWidth - 24) / 0.75,
          )}
        />
      );
    }
    // The tag is put on the element itself, worked out from this page and the page the journal was
    // opened at.
    return (
      <div key={m} data-hero-tag={heroTagFor(journal, p, state.heroTag, state.initialImageIndex)}>
        <JournalImagePage state={state} page={p} mediaIndex={m} width={pageWidth} />
      </div>
    );
  };
  // Each page is a drag surface of the hero route: a drag on it dismisses the page.
  const pagerWidth = routeIsHero && !video ? screenWidth - 24 : cardWidth;
  // The key is the media index, so a page keeps its component state as long as its medium stays in
  // the list, even if its position changes.
  const pages = playable.map((m, p) => {
    // Dragging is off during a pinch and while this medium is flipping; `flippingPages` is asked
    // by media index, not by page number. A free drag is allowed with a single page, since with
    // several a sideways drag also has to turn pages.
    const tile = {
      hero: state.hero,
      enabled: !state.pinching && !state.flippingPages.has(m),
      freeDrag: playable.length === 1,
      pageHeight,
    };
    // Video and audio come with their own size and go straight into the drag tile. Pictures get a
    // frame that sets the narrower card inside the full pager width.
    const kind = journal.mediaItems?.[m]?.source?.type;
    if (kind === 'video' || kind === 'audio') {
      return (
        <JournalImageTile key={m} {...tile}>
          {pageOf(m, p)}
        </JournalImageTile>
      );
    }
    return (
      <JournalPagerPageFrame
        key={m}
        width={pagerWidth}
        cardWidth={pageWidth}
        cardHeight={posterCardSize(layout, pageWidth, 0).cardHeight}
        tile={tile}
      >
        {pageOf(m, p)}
      </JournalPagerPageFrame>
    );
  });
  const mediaAreaKey = useRef<HTMLDivElement>(null);
  const contentRevealed = useContentRevealed();
  // The picture flies back from where it can be seen: scrolled away, the page goes to its top.
  useEffect(() => {
    // The state keeps this function and calls it later, so the position, the metrics and the
    // scroll offset are read at that moment. The upper limit is the top inset plus 56 px: an inset
    // of 44 px puts it at 100 px. The jump to the top is a direct assignment, so it is done before
    // the function returns.
    state.setShowHeroMedia(() => {
      if (scroll.current === null) return;
      const rect = mediaAreaKey.current?.getBoundingClientRect() ?? null;
      const metrics = mediaMetrics();
      if (!heroMediaVisible(rect, metrics.topPadding + 56, metrics.height)) {
        scroll.current.scrollTop = 0;
      }
    });
    return () => state.setShowHeroMedia(null);
  }, [state]);
  // The texts below are drawn only when some medium is not a picture.
  const nonImage = hasNonImageMedia(journal);
  // Two pages or more show the indicator, and so does a single video or audio with a description;
  // a lone picture does not. The count passed on is at least 1, even with no playable medium.
  const showIndicator = playable.length >= 2 || (nonImage && (journal.description ?? '') !== '');
  // Leaving is tested first, so a page closed during its entrance fades out. In the hero route the
  // extra starting class is left out.
  const leaving = state.entranceState === 'leaving';
  // Outside the card's flight the parts under the pictures rise and brighten from the first frame.
  const fade = leaving
    ? styles.fadeOut
    : routeIsHero || contentRevealed
      ? styles.fadeIn
      : `${styles.fadeIn} ${styles.fadeBefore}`;
  // Vertical scrolling stops while the style question is open or a tile is zoomed, so a pan of the
  // enlarged picture does not move the page too. Paging is switched off for a lone picture in the
  // hero route, where the sideways drag belongs to the tile, and also during a pinch and the style
  // question.
  return (
    <div
      ref={scroll}
      className={styles.scroll}
      data-testid="journal-detail-scroll"
      style={state.styleFeedbackMode || state.zoom.tileZoomed ? { overflowY: 'hidden' } : undefined}
    >
      <JournalDetailPagerFooter
        bottomSpacing={Math.max(16, mediaMetrics().bottomPadding)}
        hidden={state.closing}
        indicator={
          showIndicator ? (
            <div className={fade}>
              <MediaPageIndicatorRow
                count={Math.max(playable.length, 1)}
                current={state.currentPageIndex}
              />
            </div>
          ) : null
        }
      >
        <div
          ref={mediaAreaKey}
          className={styles.mediaArea}
          data-testid="journal-detail-media-area"
          style={{ width: pagerWidth, height }}
        >
          <JournalMediaPager
            state={state}
            width={pagerWidth}
            pages={pages}
            pagingEnabled={
              !(routeIsHero && playable.length === 1) && !state.pinching && !state.styleFeedbackMode
            }
            screenWidth={screenWidth}
          />
        </div>
      </JournalDetailPagerFooter>
      {!video && styleChipShown(journal) ? (
        <div
          className={fade}
          // While the style feedback asks, the chip waits unseen.
          style={state.styleFeedbackMode ? waitingUnseen : undefined}
        >
          <JournalStyleChip style={journal.imageStyle} services={state.controller.services} />
        </div>
      ) : null}
      <div
        className={`${styles.lower} ${fade}`}
        data-revealed={routeIsHero || contentRevealed}
        style={state.styleFeedbackMode ? waitingUnseen : undefined}
      >
        {nonImage ? <TextSection state={state} /> : null}
      </div>
      {state.isSingleImagePost ? <BottomBarSpacer state={state} /> : null}
    </div>
  );
});

/** False for the first frame of the page, true from the next one on. */
function useContentRevealed(): boolean {
  // Starting with false lets the page render once with its starting class; removing that class in
  // the next frame gives the styles two states to move between.
  const [contentRevealed, setContentRevealed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setContentRevealed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return contentRevealed;
}

/** The pointer drag outside the media area: sideways past 18 px pulls the page towards closing. */
function usePointerDismiss(state: JournalDetailPageState, enabled: boolean, screenWidth: number) {
  // Follows one pointer at a time. It lives in a ref because moves come fast and need no render of
  // their own. `pointerDragActive` separates a press that is still undecided from a drag that
  // moves the page.
  const tracked = useRef<{
    id: number;
    trackedPointerStart: { x: number; y: number };
    lastX: number;
    pointerDragActive: boolean;
  } | null>(null);
  const onDismissPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first has ended. `enabled` is read only here, so a
    // gesture already under way runs on if it turns false.
    if (!enabled || tracked.current !== null) return;
    // Presses on the pictures are left to the pager and its tiles, otherwise one drag would be
    // handled twice. The match is made by test id, so renaming that id on the media area also
    // breaks this rule.
    const area = (event.target as HTMLElement).closest('[data-testid="journal-detail-media-area"]');
    if (area !== null) return;
    tracked.current = {
      id: event.pointerId,
      trackedPointerStart: { x: event.clientX, y: event.clientY },
      lastX: event.clientX,
      pointerDragActive: false,
    };
  };
  const onDismissPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = tracked.current;
    if (t === null || t.id !== event.pointerId) return;
    const dx = event.clientX - t.trackedPointerStart.x;
    const dy = event.clientY - t.trackedPointerStart.y;
    const step = event.clientX - t.lastX;
    // The last position is updated before the drag is decided too. Otherwise the first step after
    // the threshold would hold the whole distance since the press, and the page would jump.
    t.lastX = event.clientX;
    if (!t.pointerDragActive) {
      // The distance counts in any direction: 10 across and 12 down is about 15.6 px and still
      // waits, while 15 across and 10 down is about 18.03 px and starts the drag.
      if (Math.hypot(dx, dy) < 18) return;
      // Mostly vertical movement, or an exact diagonal, is taken for scrolling. Dropping the
      // pointer here ends the matter for this gesture, so turning sideways later does not start a
      // dismissal.
      if (Math.abs(dx) <= Math.abs(dy)) {
        tracked.current = null;
        return;
      }
      t.pointerDragActive = true;
      // The move that crosses the threshold just starts the drag; the page follows from the next
      // move on.
      state.transition.startDismissDrag();
      return;
    }
    // A step to the right pulls the page further through the state. A step back to the left lowers
    // the offset, never under 0: from 30, a step of -50 ends at 0. Once closing has begun, steps
    // back are ignored.
    if (step > 0) state.dragDismiss(step, screenWidth);
    else if (!state.closing && state.dismissOffset > 0)
      state.transition.setDismissOffset(Math.max(0, state.dismissOffset + step));
  };
  const onDismissPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const t = tracked.current;
    if (t === null || t.id !== event.pointerId) return;
    // The slot is freed before the release is handled, so a new press can be tracked. A cancelled
    // pointer ends the same way as a lifted one, and a press that never became a drag releases
    // nothing.
    tracked.current = null;
    if (t.pointerDragActive) releaseDismissDrag(state);
  };
  return {
    onPointerDown: onDismissPointerDown,
    onPointerMove: onDismissPointerMove,
    onPointerUp: onDismissPointerUp,
    onPointerCancel: onDismissPointerUp,
  };
}

/**
 * Stacks the top bar, the body and the layers over it. The dismiss scale is applied to the body
 * alone, so the bars and the full-screen video keep their size while the page is pulled.
 */
const DetailScaffold = observer(function DetailScaffold({
  state,
  routeIsHero,
}: {
  state: JournalDetailPageState;
  routeIsHero: boolean;
}) {
  const texts = currentLocalizations();
  const theme = useAppTheme();
  const metrics = mediaMetrics();
  const services = useJournalServices();
  const screenWidth = metrics.width;
  // In the hero route the pictures and the left edge do the closing, so this drag is off there. It
  // is also off during the entrance, when the page is still moving by itself.
  const pointer = usePointerDismiss(
    state,
    !routeIsHero && state.entranceState !== 'entering',
    screenWidth,
  );
  const journal = state.journal;
  const selection = state.controller.selection;
  // Like and dislike need feedback data and a journal id that is not empty. Single-picture posts
  // are left out because their bottom edge holds the regenerate button.
  const feedbackShown =
    journal.journalFeedback !== null && !state.isSingleImagePost && (journal.id ?? '') !== '';
  // The ref callback is a new function on every render, so React calls it with null and then with
  // the element each time, and once more with null on unmount. `setRegenerateBoundary` has to bear
  // such repeated calls.
  return (
    <div
      ref={(element) => setRegenerateBoundary(state, element)}
      className={`${styles.page} ${routeIsHero ? '' : styles.pagePlain}`}
      data-testid="journal-detail-page"
      data-entrance={state.entranceState}
    >
      <JournalDetailTopBarSlot
        hero={state.hero}
        entranceState={state.entranceState}
        hidden={state.closing}
      >
        <JournalDetailTopBar state={state} topInset={metrics.topPadding} />
      </JournalDetailTopBarSlot>
      <div
        className={styles.body}
        style={{ transform: `scale(${dismissScale(state.dismissOffset, screenWidth)})` }}
        {...pointer}
      >
        {state.usesMediaPager ? (
          <PagerBody state={state} screenWidth={screenWidth} pageHeight={metrics.height} />
        ) : (
          <ArticleView state={state} />
        )}
      </div>
      {journal.showStyleFeedback === true
        ? styleFeedbackArea(state, services.showNavigatorBar(), metrics.bottomPadding)
        : null}
      {state.isSingleImagePost ? (
        <DetailChromeOpacity value={state.entranceState === 'leaving' ? 0 : 1}>
          <JournalRegenerateButton state={state} />
        </DetailChromeOpacity>
      ) : null}
      {state.fullScreenVideo ? (
        <div className={styles.fullScreenVideo}>
          <FullscreenVideoLayer
            playerKey={state.videoPlayerKey}
            aspectRatio={currentMediaAspectRatio(journal, state.currentPageIndex)}
            onBack={() => state.exitFullScreenVideo()}
            onDownload={() => void state.downloadFullScreenVideo()}
          />
        </div>
      ) : null}
      {feedbackShown ? (
        // The bar keeps 34 below it, more only where the system's own inset is larger.
        <JournalHeroMedia
          hero={state.hero}
          entering={state.entranceState === 'entering'}
          startOffset={0}
          intervalStart={0.35}
          fadeOnEnter
          useScope
          className={styles.feedbackFrame}
        >
          <div style={{ paddingBottom: Math.max(34, metrics.bottomPadding) }}>
            <JournalFeedbackBar
              likeLabel={texts.like}
              dislikeLabel={texts.feedbackDislikeAction}
              liked={selection === 'like'}
              disliked={selection === 'dislike'}
              dark={theme.isDark}
              onLike={() => void state.onLikeTap()}
              onDislike={() => void state.controller.dislike()}
            />
          </div>
        </JournalHeroMedia>
      ) : null}
    </div>
  );
});

/** The blurred veil behind the hero route's page, as strong as the page is still in place. */
function JournalHeroBackdrop({
  entering,
  strength,
  seconds,
}: {
  entering: boolean;
  strength: number;
  seconds: number;
}) {
  // Maps a strength of 0 to 1 onto 0 to 12 px: half strength blurs by 6 px.
  const blur = (x: number) => `blur(${12 * x}px)`;
  // The blur grows with the veil but is not faded with it: only the tint is.
  return (
    <motion.div
      className={styles.backdrop}
      initial={{ backdropFilter: blur(entering ? 0 : 1) }}
      animate={{ backdropFilter: blur(strength) }}
      transition={{ duration: seconds, ease: [...fadeEase] }}
    >
      <motion.div
        className={styles.backdropTint}
        initial={{ opacity: entering ? 0 : 1 }}
        animate={{ opacity: strength }}
        transition={{ duration: seconds, ease: [...fadeEase] }}
      />
    </motion.div>
  );
}

/**
 * One journal full screen, opened by "/journal_detail". From a timeline card (a hero tag) it
 * sits in the hero route's layers: a left-edge swipe and a drag of its picture close it.
 */
export const JournalDetailPage = observer(function JournalDetailPage({
  args,
}: {
  args: JournalDetailPageArgs;
}) {
  const route = useKitRoute();
  const services = useJournalServices();
  // The initializer runs once per mount, so state, hero route and leave action stay the same
  // across renders. Later changes of `args` do not rebuild them.
  const [state] = useState(() => {
    const created = new JournalDetailPageState(args, services);
    const host = rootRouteHostOrNull();
    // All three are needed for the hero route. If one is missing, `created.hero` is not set here
    // and the page leaves by plain going back.
    if (created.heroTag !== '' && route !== null && host !== null) {
      const hero = new JournalHeroRoute(host, route, host.kit.disableAnimations());
      // Asked at the time of the gesture, not now, so it sees whether the edit history or the
      // regeneration sheet is open at that moment and passes that on to the state.
      hero.canDismiss = () =>
        created.canDismissByGesture(
          isDetailHistoryOpen(created) ||
            detailImageResults(created)?.regenerationSheetOpen === true,
        );
      hero.onDismiss = () => created.beginDismiss();
      created.hero = hero;
      created.setLeave(() => hero.pop());
    } else {
      created.setLeave(() => goBack());
    }
    return created;
  });
  // Comes after the state because the results belong to it. The callback tells whether this page
  // is the current route; without a route or a host it answers yes, so the results are not held
  // back for good.
  const [results] = useState(() =>
    openDetailImageResults(
      state,
      () => route === null || (rootRouteHostOrNull()?.isCurrent(route) ?? true),
    ),
  );
  const animation = route?.animation ?? null;
  const status = animation?.status;
  useEffect(() => {
    // A route without an animation has no status and counts as arrived; otherwise its entrance
    // would never be reported. The state hears of it before the results do, which may be asked to
    // open the image editor.
    if (status === 'completed' || status === undefined) {
      state.entranceCompleted();
      results.entranceCompleted(args.openImageEditor === true);
    }
  }, [state, status, results, args.openImageEditor]);
  // After the first frame: a page that no card flies into fetches its journal again at once.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.attemptEntryRefresh());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // Every build looks for a finished image edit to present.
  useEffect(() => results.scheduleImageResultCheck());
  useEffect(() => {
    // A hidden tab or an app in the background reports false, coming back reports true.
    const onChange = () => results.onAppLifecycleChanged(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [results]);
  // The order matters: the results and the edits are looked up by the state, so they are closed
  // while it is still alive and `dispose` comes last.
  useEffect(
    () => () => {
      closeDetailImageResults(state);
      disposeDetailPageEdits(state);
      state.dispose();
    },
    [state],
  );
  useJournalNoteUpdatedNotice(args.entry, true);
  const metrics = mediaMetrics();
  const reduced = useKitServices().disableAnimations();
  const hero = state.hero;
  const pageRoot = useRef<HTMLDivElement | null>(null);
  const entering = animation !== null && animation.status === 'forward';
  // The route counts in milliseconds, the motion library in seconds: 400 becomes 0.4. Without an
  // animation it is 0 and the page is in place at once.
  const seconds = (animation?.duration ?? 0) / 1000;
  const reveal = state.heroRevealAnimation;
  if (hero !== null && reveal !== null) {
    // The share of the page height not yet dragged away: 200 px down on an 800 px page leaves
    // 0.75. The limits prevent a division by zero and keep a drag longer than the page at 0.
    const progress = 1 - Math.min(1, hero.dragOffset.y / Math.max(1, metrics.height));
    // The veil combines both gestures: 0.75 left from the drag and an edge swipe of 0.5 give
    // 0.375. Outside entrance and exit its duration is 0, so it keeps up with the finger; once the
    // pop has started it goes to 0 over the closing time. The content waits for 35% of the
    // entrance and brightens over the other 65%: with 400 ms, it starts at 140 ms and lasts 260
    // ms. Reduced motion skips this fade and the flying picture.
    return (
      <div ref={pageRoot} className={styles.route} data-route-hero="true">
        <JournalHeroBackdrop
          entering={entering}
          strength={hero.popStarted ? 0 : progress * (1 - hero.edgeSwipe)}
          seconds={hero.popStarted ? hero.closeMs / 1000 : entering ? seconds : 0}
        />
        <JournalEdgeSwipeArea route={hero} leftInset={0}>
          <JournalHeroExitFade
            route={hero}
            animation={reveal}
            reducedMotion={reduced}
            pageHeight={metrics.height}
          >
            <motion.div
              className={styles.route}
              initial={entering && !reduced ? { opacity: 0 } : false}
              animate={{ opacity: 1 }}
              transition={{
                duration: seconds * 0.65,
                delay: seconds * 0.35,
                ease: [0.215, 0.61, 0.355, 1],
              }}
            >
              <DetailScaffold state={state} routeIsHero />
            </motion.div>
          </JournalHeroExitFade>
        </JournalEdgeSwipeArea>
        {reduced ? null : (
          <JournalRoundedHero tag={state.heroTag} hero={hero} animation={reveal} page={pageRoot} />
        )}
      </div>
    );
  }
  // The route's value runs from 0 to 1 and the offset is the rest: 0.25 stands at 75% to the
  // right, 1 at 0%. A missing animation counts as 1. With reduced motion the page does not start
  // from the right edge.
  return (
    <motion.div
      className={styles.route}
      initial={{ x: entering && !reduced ? '100%' : '0%' }}
      animate={{ x: `${(1 - (animation?.value ?? 1)) * 100}%` }}
      transition={{ duration: seconds, ease: [0.2, 0.8, 0.2, 1] }}
    >
      <DetailScaffold state={state} routeIsHero={false} />
    </motion.div>
  );
});
