/*
 * Draws the memory a user message refers to as a small card and, on a tap, pushes a dialog route
 * showing the whole memory over a blurred backdrop. The card works out the kind's text once and
 * hands it on with the overview, so card and dialog name the memory alike. The dialog holds no
 * open state of its own: it follows the route's animation value and closes by having the host
 * remove that route.
 */
import { observer } from 'mobx-react-lite';
import { motion } from 'motion/react';
import type { OnboardingMessageContent } from '#api_models';
import { currentLocalizations } from '#l10n';
import { type KitRoute, roleColor, rootRouteHost, SvgImage, textStyles } from '#lib_ui';
import { logInfo } from '#net';
import { memoryEditIcon, registerMemoryEditAssets } from '../memory_edit/memory_edit_assets.ts';
import styles from './memory_overview_card.module.css';

// The enlarged view's curve: an ease-out that settles softly.
const easeOut = [0.215, 0.61, 0.355, 1] as const;

/**
 * The memory a user message was written about: its kind and a two-line preview; a tap enlarges
 * it. The kind shows by its display name where the conversation knows one, else as it came.
 */
export function MemoryOverviewCard({
  overview,
  typeLabel,
}: {
  overview: OnboardingMessageContent;
  typeLabel?: string;
}) {
  // A missing type or content counts as empty. When both are empty there is no card, even if the
  // overview carries an icon address.
  const type = overview.type ?? '';
  const content = overview.content ?? '';
  if (type === '' && content === '') return null;
  // An empty label falls back to the type as well, which ?? would not do.
  const kind = typeLabel || type;
  const t = currentLocalizations();
  registerMemoryEditAssets();
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="memory-overview-card"
      onClick={(event) => {
        // The card sits inside the bubble, whose tap shows the time.
        event.stopPropagation();
        logInfo(`[Chat] Sse:${overview.iconUrl ?? ''}`);
        // Takes the focus from the element that holds it before the dialog opens; the optional
        // calls cover a null active element and one without blur.
        (document.activeElement as HTMLElement | null)?.blur?.();
        openMemoryOverview(overview, kind);
      }}
    >
      <span className={styles.titleRow}>
        {SvgImage.asset(memoryEditIcon, {
          width: 20,
          height: 20,
          color: roleColor('accent'),
        })}
        <span className={textStyles.medium16}>{t.chatMemoryOverviewTitle(kind)}</span>
      </span>
      {content !== '' && (
        <span className={`${styles.preview} ${textStyles.regular14}`}>{content}</span>
      )}
    </button>
  );
}

/** The whole memory over the blurred chat; a tap outside the card or its close button closes it. */
function openMemoryOverview(overview: OnboardingMessageContent, kind: string): void {
  // The host is looked up once, so the route is removed from the same host it was pushed on.
  const host = rootRouteHost();
  void host.push({
    kind: 'dialog',
    barrierDismissible: true,
    openMs: 300,
    closeMs: 250,
    build: (route) => (
      <MemoryOverviewView
        overview={overview}
        kind={kind}
        route={route}
        onClose={() => host.remove(route)}
      />
    ),
  });
}

const MemoryOverviewView = observer(function MemoryOverviewView({
  overview,
  kind,
  route,
  onClose,
}: {
  overview: OnboardingMessageContent;
  kind: string;
  route: KitRoute;
  onClose: () => void;
}) {
  // One value drives blur, shade and opacity together: at 0.5 the blur is 4 px and the black 0.1.
  // The duration is divided because motion counts in seconds, so 250 becomes 0.25.
  const { value, duration } = route.animation;
  const transition = { duration: duration / 1000, ease: easeOut };
  const icon = overview.iconUrl ?? '';
  return (
    <motion.div
      className={styles.backdrop}
      data-testid="memory-overview-view"
      initial={{ backdropFilter: 'blur(0px)', backgroundColor: 'rgba(0, 0, 0, 0)' }}
      animate={{
        backdropFilter: `blur(${8 * value}px)`,
        backgroundColor: `rgba(0, 0, 0, ${0.2 * value})`,
      }}
      transition={transition}
      onClick={onClose}
    >
      <motion.div
        className={styles.view}
        role="dialog"
        initial={{ opacity: 0 }}
        animate={{ opacity: value }}
        transition={transition}
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.viewTitle}>
          {icon !== '' && SvgImage.network(icon, 20, 20, { color: roleColor('textPrimary') })}
          <span className={textStyles.medium16}>{kind}</span>
        </div>
        <div className={`${styles.viewContent} ${textStyles.regular14}`}>
          {overview.content ?? ''}
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={currentLocalizations().close}
          onClick={onClose}
        >
          {SvgImage.asset('packages/lib_ui/assets/icons/icon_navi_close.svg', {
            width: 20,
            height: 20,
            color: roleColor('textPrimary'),
          })}
        </button>
      </motion.div>
    </motion.div>
  );
});
