/*
 * Draws the controller's notices as a list the user can pull to refresh and scroll for more, with
 * a permission notice above it while notifications are not allowed. The notices stay in the
 * controller, so loads, likes and dislikes go through it and the observer redraws from its state.
 * The page itself keeps what belongs to the view: which cards are sliding out, whether it is still
 * mounted and when it was last shown. Mounting starts the first load; showing and hiding the page
 * report a visit and its length.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type NudgeMessage, nudgeDislikeFeedback, nudgeLikeFeedback } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppRefreshController,
  AppRefreshList,
  hapticMedium,
  LottieAsset,
  mediaMetrics,
  PageVisibilityDetector,
  roleColor,
  SvgImage,
  textStyles,
  throttleAllows,
  useAppTheme,
} from '#lib_ui';
import type { ProactiveController } from '../proactive_controller.ts';
import { ChatShimmerThinkWidget } from '../view/chat_view_parts.tsx';
import { AiModeHintEmptyState } from './ai_mode_hint_empty_state.tsx';
import { isAiModeOn } from './is_ai_mode_on.ts';
import { insertNudgeAt, removeNudge } from './nudge_list_edits.ts';
import { NudgeNoticeCard } from './nudge_notice_card.tsx';
import styles from './nudge_notice_page.module.css';
import { proactiveIcon } from './proactive_assets.ts';
import { useProactiveServices } from './proactive_services.ts';

/** How long a disliked card takes to slide out. */
const dismissMs = 250;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the app may post notifications: asked at start and on every return to the app. */
function useNotificationsAllowed(): boolean {
  const services = useProactiveServices();
  // Starts as true, so the permission notice does not flash up before the first answer has come.
  const [allowed, setAllowed] = useState(true);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes later no longer sets state.
    let live = true;
    const checkNotificationPermission = () =>
      void services.notificationsAllowed().then((answer) => {
        if (live) setAllowed(answer);
      });
    checkNotificationPermission();
    const stop = services.onAppResumed(checkNotificationPermission);
    return () => {
      live = false;
      stop();
    };
  }, [services]);
  return allowed;
}

/** The first tab of the proactive agent page: the agent's notices, newest first. */
export const NudgeNoticePage = observer(function NudgeNoticePage({
  controller,
}: {
  controller: ProactiveController;
}) {
  const t = currentLocalizations();
  const allowed = useNotificationsAllowed();
  // Ids of the cards sliding out. Changes put a new Set in place, because React compares state by
  // identity.
  const [dismissingIds, setDismissing] = useState<ReadonlySet<string>>(new Set());
  const [refresh] = useState(() => new AppRefreshController());
  const mounted = useRef(true);
  // Start of the current visit, null while none is running. It is a ref because nothing drawn
  // depends on it.
  const shownAt = useRef<number | null>(null);

  useEffect(() => {
    // Set again here because the effect can run anew after its cleanup, for instance with another
    // controller; the initial value alone would then leave it false.
    mounted.current = true;
    if (controller.isHighlightDue()) void controller.loadHighlightNudges();
    else void controller.loadNudgeMessages();
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  const refreshNudges = useCallback(async () => {
    await controller.loadNudgePage(true);
    refresh.finishRefresh('success');
  }, [controller, refresh]);

  const loadMoreNudges = useCallback(async () => {
    await controller.loadNudgePage(false);
    // Read after the load, since the load settles whether more notices remain.
    refresh.finishLoad(controller.hasMoreNudges ? 'success' : 'noMore');
  }, [controller, refresh]);

  const like = (nudge: NudgeMessage) => {
    // Feedback is addressed by id, so a notice without one cannot be liked.
    if (nudge.id === null) return;
    hapticMedium();
    void controller.sendNudgeFeedback(nudge.id, nudgeLikeFeedback(nudge.feedback));
  };

  // Sends the dislike while the card slides out, then takes the notice off the list without
  // waiting for the answer. If the answer is null, the notice goes back in at the index it had
  // when tapped. With a null answer after 900 ms, the card leaves at about 250 ms and returns at
  // about 900 ms.
  const dislikeNudge = async (nudge: NudgeMessage, index: number) => {
    const feedback = nudgeDislikeFeedback(nudge.feedback);
    if (!throttleAllows() || feedback === null) return;
    const id = nudge.id;
    // A card already on its way out is skipped, or a second tap would send and remove it twice.
    if (id === null || dismissingIds.has(id)) return;
    setDismissing((now) => new Set(now).add(id));
    hapticMedium();
    // Kept as a promise and awaited at the end, so the request runs during the slide and not after
    // it.
    const answer = controller.sendNudgeFeedback(id, feedback, true);
    await wait(dismissMs);
    // The list belongs to the controller, so it is edited even when the page has gone; the page's
    // own state below is touched only while mounted.
    removeNudge(controller, id);
    if (mounted.current) {
      // Built from the current set, because other cards may have started or ended their slide
      // during the wait. The id has to leave it, or a notice put back would be drawn as dismissing
      // and refuse another dislike.
      setDismissing((now) => {
        const next = new Set(now);
        next.delete(id);
        return next;
      });
    }
    if ((await answer) === null) insertNudgeAt(controller, index, nudge);
  };

  const services = useProactiveServices();
  const list = (
    <AppRefreshList
      controller={refresh}
      enableRefresh={!controller.isNudgeLoading}
      enableLoad={!controller.isNudgeLoading && controller.hasMoreNudges}
      onRefresh={refreshNudges}
      onLoad={loadMoreNudges}
      child={
        <div className={styles.listContent} style={{ paddingBottom: mediaMetrics().bottomInset }}>
          {controller.nudges.length === 0 ? (
            <div className={styles.stateSlot}>
              {controller.isNudgeLoading ? (
                <div className={styles.loading} data-testid="notices-loading">
                  <LottieAsset
                    path="packages/lib_ui/assets/lottie/loading.json"
                    width={50}
                    height={50}
                    color={roleColor('textPrimary')}
                  />
                </div>
              ) : (
                <AiModeHintEmptyState
                  text={t.noNotificationsYet}
                  color={roleColor('textPrimary')}
                />
              )}
            </div>
          ) : null}
          {allowed ? <AiModeHeader /> : null}
          {controller.nudges.length > 0 ? (
            <div className={styles.cards}>
              {controller.nudges.map((nudge, index) => (
                <NudgeNoticeCard
                  key={nudge.id ?? `index-${index}`}
                  nudge={nudge}
                  dismissing={nudge.id !== null && dismissingIds.has(nudge.id)}
                  onLike={() => like(nudge)}
                  onDislike={() => void dislikeNudge(nudge, index)}
                />
              ))}
              {controller.statusText ? (
                <ChatShimmerThinkWidget status={controller.statusText} />
              ) : null}
            </div>
          ) : null}
        </div>
      }
    />
  );
  return (
    <PageVisibilityDetector
      onShow={() => {
        services.screen('proactive_notification_start');
        shownAt.current = services.now();
      }}
      onHide={() => {
        // Without a start there is no visit to measure.
        if (shownAt.current === null) return;
        const duration = services.now() - shownAt.current;
        // Cleared, so a second hide without a show between them reports nothing.
        shownAt.current = null;
        // A difference of 2500 is reported as 2.5.
        services.screen('proactive_notification_end', { duration: duration / 1000 });
      }}
    >
      {allowed ? (
        <div className={styles.page}>{list}</div>
      ) : (
        <div className={styles.page}>
          <PermissionNotice />
          <div className={styles.fill}>{list}</div>
        </div>
      )}
    </PageVisibilityDetector>
  );
});

/**
 * Leads to the app settings. The page does not wait for a result from there; it asks for the
 * permission again when the app resumes.
 */
function PermissionNotice() {
  const t = currentLocalizations();
  const services = useProactiveServices();
  return (
    <div className={styles.permission} data-testid="notice-permission">
      {SvgImage.asset(proactiveIcon('icon_notice_permission'), {
        width: 56,
        height: 56,
        color: roleColor('textPrimary'),
      })}
      <div className={`${styles.permissionText} ${textStyles.regular14}`}>
        {t.turnOnNotificationsToReceive}
      </div>
      <button
        type="button"
        className={`${styles.settingsLink} ${textStyles.regular14}`}
        onClick={() => void services.openAppSettings()}
      >
        {t.goToSettings}
        {SvgImage.asset(proactiveIcon('icon_notice_go_settings'), {
          width: 20,
          height: 20,
          color: roleColor('textBlue'),
        })}
      </button>
    </div>
  );
}

const AiModeHeader = observer(function AiModeHeader() {
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  const on = isAiModeOn(useProactiveServices());
  // AI mode on in a dark theme gives ai_mode_on_dark, so a picture is needed for all four
  // combinations.
  const picture = `ai_mode_${on ? 'on' : 'off'}_${dark ? 'dark' : 'light'}`;
  return (
    <div className={styles.aiModeHeader} data-testid={on ? 'ai-mode-on' : 'ai-mode-off'}>
      {SvgImage.asset(proactiveIcon(picture), { width: 40, height: 40 })}
      <div className={`${styles.aiModeText} ${textStyles.regular14}`}>
        {on ? t.capturing : t.turnOnAiModeToStartDay}
      </div>
    </div>
  );
});
