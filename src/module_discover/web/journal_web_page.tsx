import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppLoadingIndicator,
  cssBorderRadius,
  goBack,
  mediaMetrics,
  ProductLoadingIndicator,
  roleColor,
  rootRouteHostOrNull,
  SvgImage,
  smoothBorderRadius,
  textStyles,
  useAppTheme,
  useKitRoute,
  useKitServices,
} from '#lib_ui';
import {
  journalDetailDownloadIcon,
  journalDetailShareIcon,
} from '../detail/journal_detail_assets.ts';
import { dismissScale } from '../detail/journal_detail_facts.ts';
import type { DismissDrag } from '../dismiss_drag.ts';
import { useJournalNoteUpdatedNotice } from '../edits/journal_note_updated_notice.tsx';
import { useJournalServices } from '../journal_services_context.ts';
import { journalOfEntry, webJournalSavable, webJournalShared } from './journal_web_actions.ts';
import styles from './journal_web_page.module.css';
import { JournalWebPageState, type JournalWebSession } from './journal_web_page_state.ts';
import { localizedJournalPageUrl, withThemeQuery } from './journal_web_page_urls.ts';

export interface JournalWebPageArguments {
  url?: unknown;
  entry?: unknown;
  readOperation?: unknown;
  injectUserToken?: unknown;
  useProductLoading?: unknown;
}

/** The web journal's layers: the frame, the loading cover and the failure view with retry. */
export const JournalWebLayers = observer(function JournalWebLayers({
  state,
  background,
  productLoading = false,
  immersive = false,
}: {
  state: JournalWebPageState;
  background: string;
  /** The cover shows the product's loading mark instead of the spinner. */
  productLoading?: boolean;
  /** The full-screen page's failure text takes the 15-point style, the card's its 16 px. */
  immersive?: boolean;
}) {
  const texts = currentLocalizations();
  const frame = useRef<HTMLIFrameElement>(null);
  const { view, loading, failed } = state;
  useEffect(() => {
    view.attach(frame.current);
    const listener = (event: MessageEvent) => view.onWindowMessage(event);
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      view.attach(null);
    };
  }, [view]);
  const hidden = loading || failed;
  return (
    <>
      <iframe
        key={`${state.webViewGeneration}-${view.loads}`}
        ref={(element) => {
          frame.current = element;
          view.attach(element);
        }}
        data-testid="journal-web-frame"
        className={styles.frame}
        title={currentLocalizations().journal}
        src={view.src}
        // The frames' own origin through the host's proxy (never the app's): the page keeps
        // its own storage and requests; no pop-ups and no navigation of the app itself.
        sandbox="allow-scripts allow-same-origin allow-forms"
        // Journal videos and sounds play without a tap first.
        allow="autoplay"
        style={{ opacity: hidden ? 0 : 1, pointerEvents: hidden ? 'none' : 'auto', background }}
        onLoad={() => view.onFrameLoad()}
      />
      <div
        className={`${styles.layer} ${styles.cover}`}
        data-testid="journal-web-loading"
        aria-hidden={!loading}
        // The cover comes back at once and only fades out.
        style={{
          background,
          opacity: loading ? 1 : 0,
          pointerEvents: loading ? 'auto' : 'none',
          transition: loading ? 'none' : undefined,
        }}
      >
        {productLoading ? (
          <ProductLoadingIndicator size={50} animate={loading} />
        ) : loading ? (
          <AppLoadingIndicator strokeWidth={2} color={roleColor('accent')} />
        ) : null}
      </div>
      {failed && !loading ? (
        <div className={styles.layer} data-testid="journal-web-failed" style={{ background }}>
          <span
            className={immersive ? textStyles.regular15 : styles.failureText}
            data-testid="journal-web-failed-text"
            style={{ color: roleColor('textPrimary') }}
          >
            {texts.loadFailed}
          </span>
          <button
            type="button"
            className={`${styles.retry} ${textStyles.regular15}`}
            data-testid="journal-web-retry"
            style={{ borderColor: roleColor('separator'), color: roleColor('textPrimary') }}
            onClick={() => state.retry()}
          >
            {texts.retry}
          </button>
        </div>
      ) : null}
    </>
  );
});

function useJournalPageState(
  args: JournalWebPageArguments,
  immersive: boolean,
  session: JournalWebSession,
): JournalWebPageState {
  const theme = useAppTheme();
  const services = useJournalServices();
  const route = useKitRoute();
  const [state] = useState(() => {
    const themed = withThemeQuery(
      args.url === undefined || args.url === null ? '' : String(args.url),
      theme.isDark,
    );
    const url = immersive
      ? localizedJournalPageUrl(themed, currentLocalizations().localeName.replace(/_/g, '-'))
      : themed;
    const created = new JournalWebPageState({
      url,
      injectUserToken: args.injectUserToken === true,
      session,
      entry: journalOfEntry(args.entry),
      readOperation:
        !immersive && args.readOperation instanceof Promise
          ? (args.readOperation as Promise<Journal | null>)
          : null,
      services,
      immersive,
    });
    // A page covered by another route must not pop that one instead.
    created.setLeave(() => {
      if (route === null || (rootRouteHostOrNull()?.isCurrent(route) ?? false)) goBack();
    });
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);
  // The page waits for its route's entrance before it saves, shares or follows a drag.
  const status = route?.animation.status;
  useEffect(() => {
    if (status === 'completed' || status === undefined) state.markEntranceDone();
  }, [state, status]);
  return state;
}

/**
 * Pointer handlers that feed a sideways drag. `atOnce` takes the finger as it goes down (an
 * edge strip over the journal's frame, whose document would otherwise get its moves); else
 * the finger is taken only once the drag has started, so taps still reach the buttons.
 */
function dismissDragHandlers(drag: DismissDrag, atOnce: boolean) {
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      drag.down(event.pointerId, event.clientX, event.clientY);
      if (atOnce) event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const taken = drag.move(event.pointerId, event.clientX, event.clientY, mediaMetrics().width);
      if (taken && !event.currentTarget.hasPointerCapture?.(event.pointerId)) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => drag.up(event.pointerId),
    onPointerCancel: (event: PointerEvent<HTMLElement>) => drag.up(event.pointerId),
    onLostPointerCapture: (event: PointerEvent<HTMLElement>) => drag.up(event.pointerId),
  };
}

/**
 * The strip along the left edge, over the frame, from which a drag pulls the page away. Under a
 * bar it starts below it: the bar takes its own drags and lets its taps through to its buttons.
 */
function EdgeDragStrip({ drag, belowBar = false }: { drag: DismissDrag; belowBar?: boolean }) {
  return (
    <div
      className={belowBar ? `${styles.edgeStrip} ${styles.edgeStripBelowBar}` : styles.edgeStrip}
      data-testid="journal-web-edge"
      {...dismissDragHandlers(drag, true)}
    />
  );
}

/** One of the page's actions: shown disabled, and doing nothing, while the page is busy. */
const ActionButton = observer(function ActionButton({
  state,
  testId,
  label,
  onTap,
  children,
}: {
  state: JournalWebPageState;
  testId: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const busy = state.busy;
  return (
    <button
      type="button"
      className={styles.action}
      data-testid={testId}
      aria-label={label}
      title={label}
      disabled={busy}
      style={{ opacity: busy ? 0.4 : 1, color: roleColor('textPrimary') }}
      onClick={onTap}
    >
      {children}
    </button>
  );
});

function DownloadButton({
  state,
  cropTop,
  testId,
}: {
  state: JournalWebPageState;
  cropTop: number;
  testId: string;
}) {
  return (
    <ActionButton
      state={state}
      testId={testId}
      label={currentLocalizations().download}
      onTap={() => void state.save(cropTop)}
    >
      {SvgImage.asset(journalDetailDownloadIcon, {
        width: 24,
        height: 24,
        color: roleColor('textPrimary'),
      })}
    </ActionButton>
  );
}

function ShareButton({ state, testId }: { state: JournalWebPageState; testId: string }) {
  return (
    <ActionButton
      state={state}
      testId={testId}
      label={currentLocalizations().share}
      onTap={() => void state.share()}
    >
      {SvgImage.asset(journalDetailShareIcon, {
        width: 24,
        height: 24,
        color: roleColor('textPrimary'),
      })}
    </ActionButton>
  );
}

/** The page's frame, scaled down while a drag pulls it away. */
const DraggedPage = observer(function DraggedPage({
  state,
  testId,
  children,
}: {
  state: JournalWebPageState;
  testId: string;
  children: ReactNode;
}) {
  const { offset, dragging } = state.dismissDrag;
  const still = useKitServices().disableAnimations();
  return (
    <div
      className={styles.page}
      data-testid={testId}
      data-dismiss-offset={offset}
      style={{
        background: roleColor('background'),
        transform: offset > 0 ? `scale(${dismissScale(offset, mediaMetrics().width)})` : undefined,
        transition: dragging || still ? undefined : 'transform 220ms cubic-bezier(0, 0, 0.58, 1)',
      }}
    >
      {children}
    </div>
  );
});

/**
 * A web journal: under a bar with its close button inside a card, or full screen with floating
 * buttons. Either can be pulled away sideways, from its bar or the left edge.
 */
export const JournalWebPage = observer(function JournalWebPage({
  args,
  session,
  immersive = false,
}: {
  args: JournalWebPageArguments;
  session: JournalWebSession;
  immersive?: boolean;
}) {
  const state = useJournalPageState(args, immersive, session);
  const { shareUri } = useJournalServices();
  const journal = state.entry;
  useJournalNoteUpdatedNotice(journal, !state.loading && !state.failed && !state.entering);
  const savable = webJournalSavable(journal);
  // A link is offered to share only where the phone can share one.
  const shared = webJournalShared(journal, immersive) && shareUri !== null;
  if (immersive) {
    return (
      <DraggedPage state={state} testId="journal-web-immersive">
        <div className={styles.full}>
          <JournalWebLayers
            state={state}
            background={roleColor('background')}
            productLoading={args.useProductLoading === true}
            immersive
          />
        </div>
        <EdgeDragStrip drag={state.dismissDrag} />
        <div className={styles.floatingBack}>
          <AppBackButton size={40} onTap={() => state.close()} />
        </div>
        {savable || shared ? (
          <div className={styles.floatingActions}>
            {savable ? (
              <DownloadButton state={state} cropTop={120} testId="journal-web-immersive-download" />
            ) : null}
            {shared ? <ShareButton state={state} testId="journal-web-immersive-share" /> : null}
          </div>
        ) : null}
      </DraggedPage>
    );
  }
  return (
    <DraggedPage state={state} testId="journal-web-page">
      <div className={styles.bar} {...dismissDragHandlers(state.dismissDrag, false)}>
        <AppBackButton close size={40} onTap={() => state.close()} />
        <span className={styles.spacer} />
        {savable ? (
          <DownloadButton state={state} cropTop={0} testId="journal-web-download" />
        ) : null}
        {shared ? <ShareButton state={state} testId="journal-web-share" /> : null}
      </div>
      <div
        className={styles.card}
        style={{
          background: roleColor('surfaceCard'),
          borderRadius: cssBorderRadius(smoothBorderRadius(28)),
        }}
      >
        <div
          className={styles.clip}
          style={{ borderRadius: cssBorderRadius(smoothBorderRadius(27)) }}
        >
          <JournalWebLayers state={state} background={roleColor('surfaceCard')} />
        </div>
      </div>
      <EdgeDragStrip drag={state.dismissDrag} belowBar />
    </DraggedPage>
  );
});

/** A journal web page full screen: only the back, download and share buttons float over it. */
export function JournalImmersiveWebPage(props: {
  args: JournalWebPageArguments;
  session: JournalWebSession;
}) {
  return <JournalWebPage {...props} immersive />;
}
