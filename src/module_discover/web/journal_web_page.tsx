import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { isJsonObject, Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppLoadingIndicator,
  roleColor,
  SvgImage,
  textStyles,
  useAppTheme,
  useKitRoute,
} from '#lib_ui';
import { useJournalNoteUpdatedNotice } from '../edits/journal_note_updated_sheet.tsx';
import styles from './journal_web_page.module.css';
import { JournalWebPageState, type JournalWebSession } from './journal_web_page_state.ts';
import { localizedJournalPageUrl, withThemeQuery } from './journal_web_page_urls.ts';

export interface JournalWebPageArguments {
  url?: unknown;
  entry?: unknown;
  injectUserToken?: unknown;
  useProductLoading?: unknown;
}

/** The web journal's layers: the frame, the loading cover and the failure view with retry. */
export const JournalWebLayers = observer(function JournalWebLayers({
  state,
  background,
}: {
  state: JournalWebPageState;
  background: string;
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
        key={`${state.generation}-${view.loads}`}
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
        style={{ opacity: hidden ? 0 : 1, pointerEvents: hidden ? 'none' : 'auto', background }}
        onLoad={() => view.onFrameLoad()}
      />
      <div
        className={`${styles.layer} ${styles.cover}`}
        data-testid="journal-web-loading"
        aria-hidden={!loading}
        style={{ background, opacity: loading ? 1 : 0, pointerEvents: loading ? 'auto' : 'none' }}
      >
        {loading ? <AppLoadingIndicator strokeWidth={2} color={roleColor('accent')} /> : null}
      </div>
      {failed && !loading ? (
        <div className={styles.layer} data-testid="journal-web-failed" style={{ background }}>
          <span className={textStyles.regular15} style={{ color: roleColor('textPrimary') }}>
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
  const [state] = useState(() => {
    const themed = withThemeQuery(typeof args.url === 'string' ? args.url : '', theme.isDark);
    const url = immersive
      ? localizedJournalPageUrl(themed, currentLocalizations().localeName.replace(/_/g, '-'))
      : themed;
    return new JournalWebPageState({
      url,
      injectUserToken: args.injectUserToken === true,
      session,
    });
  });
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** Journals of this kind are pages of their own and are never saved as a picture. */
function savable(entry: unknown): boolean {
  return (
    typeof entry === 'object' && entry !== null && (entry as { type?: unknown }).type !== 'KADRO'
  );
}

const DownloadButton = observer(function DownloadButton({
  state,
  cropTop,
}: {
  state: JournalWebPageState;
  cropTop: number;
}) {
  const texts = currentLocalizations();
  const busy = state.loading || state.failed || state.saving;
  return (
    <button
      type="button"
      className={styles.action}
      data-testid="journal-web-download"
      aria-label={texts.download}
      disabled={busy}
      style={{ opacity: busy ? 0.4 : 1 }}
      onClick={() => void state.save(cropTop)}
    >
      {SvgImage.asset('packages/lib_ui/assets/icons/icon_download.svg', {
        width: 24,
        height: 24,
        color: roleColor('textPrimary'),
      })}
    </button>
  );
});

/** A web journal under a bar with its close button, inside a card. */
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
  const [entry] = useState(() => (isJsonObject(args.entry) ? Journal.fromJson(args.entry) : null));
  const entering = useKitRoute()?.animation.status === 'forward';
  useJournalNoteUpdatedNotice(entry, !state.loading && !state.failed && !entering);
  if (immersive) {
    return (
      <div
        className={styles.page}
        data-testid="journal-web-immersive"
        style={{ background: roleColor('background') }}
      >
        <div className={styles.full}>
          <JournalWebLayers state={state} background={roleColor('background')} />
        </div>
        <div className={styles.floatingBack}>
          <AppBackButton size={40} />
        </div>
        {savable(args.entry) ? (
          <div className={styles.floatingActions}>
            <DownloadButton state={state} cropTop={120} />
          </div>
        ) : null}
      </div>
    );
  }
  return (
    <div
      className={styles.page}
      data-testid="journal-web-page"
      style={{ background: roleColor('background') }}
    >
      <div className={styles.bar}>
        <AppBackButton close size={40} />
        <span className={styles.spacer} />
        {savable(args.entry) ? <DownloadButton state={state} cropTop={0} /> : null}
      </div>
      <div className={styles.card} style={{ background: roleColor('surfaceCard') }}>
        <div className={styles.clip}>
          <JournalWebLayers state={state} background={roleColor('surfaceCard')} />
        </div>
      </div>
    </div>
  );
});
