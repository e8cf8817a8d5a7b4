import { useEffect, useRef } from 'react';
import type { Journal, JournalStyle } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  buildJournalStylePromptButton,
  goBack,
  roleColor,
  rootRouteHostOrNull,
  showRouteBottomSheet,
  textStyles,
  useAppTheme,
  useKitRoute,
} from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import type { JournalServices } from '../journal_services.ts';
import styles from './journal_style_chip.module.css';

// The journals drawn in the user's style, which the chip names.
const drawnTypes = new Set(['DIARY', 'COMIC_PAGE', 'POLAROID']);

/** Whether the page shows the style chip: a drawn journal with a picture. */
export function styleChipShown(journal: Journal): boolean {
  return (
    drawnTypes.has(journal.type ?? '') &&
    (journal.mediaItems ?? []).some((item) => item.source?.type === 'image')
  );
}

/** The style's sheet: its name and cover, and a way on to the style settings. */
function JournalStyleConfirmDialog({ style }: { style: JournalStyle }) {
  const t = currentLocalizations();
  const route = useKitRoute();
  const answer = (value: boolean) => {
    const host = rootRouteHostOrNull();
    if (route !== null && host !== null) host.remove(route, value);
    else goBack(value);
  };
  return (
    <div className={styles.sheet} data-testid="journal-style-sheet">
      <span className={styles.handle} />
      <span className={`${styles.name} ${textStyles.medium16}`}>{style.name}</span>
      <div className={styles.cover}>
        <AppCachedImage url={style.coverUrl ?? ''} fit="cover" />
      </div>
      <div className={styles.buttons}>
        {buildJournalStylePromptButton(t.gotIt, false, () => answer(false))}
        {buildJournalStylePromptButton(t.styleSettingsTitle, true, () => answer(true))}
      </div>
    </div>
  );
}

/**
 * The style the journal was drawn in, under its picture; a tap shows the style and leads on to
 * the style settings. Without a style it keeps its place unseen and takes no taps.
 */
export function JournalStyleChip({
  style,
  services,
}: {
  style: JournalStyle | null;
  services: JournalServices;
}) {
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const inert = style === null;
  const open = async () => {
    if (style === null) return;
    const wanted = await showRouteBottomSheet<boolean>({
      builder: () => <JournalStyleConfirmDialog style={style} />,
      barrierColor: 'transparent',
    });
    if (wanted === true && mounted.current)
      await pushTypedRouteOn(services, sharedRoutes.comicStyle);
  };
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid="journal-current-style"
      aria-label={`${t.styleCurrentLabel}: ${style?.name ?? ''}`}
      aria-hidden={inert || undefined}
      disabled={inert}
      style={{
        ['--chip-fill' as string]: roleColor(dark ? 'surface' : 'fillMuted'),
        visibility: inert ? 'hidden' : undefined,
      }}
      onClick={() => void open()}
    >
      <span className={styles.avatar}>
        <AppCachedImage url={style?.coverUrl ?? ''} width={24} height={24} fit="cover" />
      </span>
      <span className={`${styles.label} ${textStyles.regular14}`}>{t.styleCurrentLabel}</span>
    </button>
  );
}
