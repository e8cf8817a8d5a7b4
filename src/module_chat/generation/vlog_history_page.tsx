/*
 * Shows the user's vlog generations as a list that can be refreshed and paged. The page opens a
 * tasks controller and a refresh controller on mount and closes both on unmount. HistoryList
 * observes the tasks controller, picks rows, loading mark or empty view from it, and reports the
 * end of each load to the refresh controller. VlogTaskRow then draws a single task from the view
 * that vlogTaskView derives.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { type VlogTask, vlogTaskView } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  AppRefreshController,
  AppRefreshList,
  currentAppLocale,
  dateFormatLocaleOf,
  EmptyStateView,
  goBack,
  LottieLoadingMark,
  mediaMetrics,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { type ChatServices, useChatServices } from '../chat_services.ts';
import { ChatPageBackground } from '../screens/chat_page_background.tsx';
import { chatIcon, kitIcon } from '../view/chat_icons.ts';
import { ChatShimmerThinkWidget } from '../view/chat_view_parts.tsx';
import {
  closeVlogTasks,
  openVlogTasks,
  type VlogTasksController,
} from '../vlog_tasks_controller.ts';
import { useGenerationServices } from './generation_services.ts';
import styles from './vlog_history_page.module.css';
import { vlogTimeFormat } from './vlog_time_format.ts';

/**
 * A task without a creation time gives an empty line. Without an app locale the format falls back
 * to en_US.
 */
function createdText(task: VlogTask): string {
  if (task.createdAt === null) return '';
  return vlogTimeFormat(
    new Date(task.createdAt),
    dateFormatLocaleOf(currentAppLocale() ?? 'en_US'),
  );
}

/** A ring of the task's progress, 24 across. */
function ProgressRing({ percent }: { percent: number }) {
  // The radius is 12 minus half the 1.5 stroke, so the outer edge of the ring just touches the
  // 24-wide box.
  const r = 11.25;
  // The circumference, about 70.7, is also the gap of the dash pattern. At 40 percent the dash is
  // about 28.3 long, and the gap after it is long enough that no second dash appears. The circle
  // is turned by -90 degrees so the arc starts at the top.
  const length = 2 * Math.PI * r;
  // Clamped to 0..1, so 140 percent draws a full ring and a negative value an empty one.
  const done = Math.max(0, Math.min(1, percent / 100));
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" data-testid="progress-ring" data-value={done}>
      <title>progress</title>
      <circle cx={12} cy={12} r={r} fill="none" stroke={roleColor('separator')} strokeWidth={1.5} />
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke={roleColor('textPrimary')}
        strokeWidth={1.5}
        strokeDasharray={`${done * length} ${length}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

/** One vlog task: finished with its title, failed with its reason, or running with its progress. */
export function VlogTaskRow({ task }: { task: VlogTask }) {
  const view = vlogTaskView(task);
  const t = currentLocalizations();
  let first: string;
  let second: string;
  let mark: ReactNode;
  let failed = false;
  if (view.kind === 'completed') {
    first = view.title ?? '';
    second = createdText(task);
    mark = SvgImage.asset(chatIcon('icon_vlog_success'), {
      width: 32,
      height: 32,
      color: roleColor('textPrimary'),
    });
  } else if (view.kind === 'failed') {
    failed = true;
    first = t.generationFailed;
    // The reason takes the place of the creation time; without one the line stays empty.
    second = view.statusStr ?? '';
    mark = SvgImage.asset(chatIcon('icon_vlog_fail'), {
      width: 32,
      height: 32,
      color: roleColor('error'),
    });
  } else {
    // Reached by each kind other than completed and failed. The title can be the task's status
    // text here, such as "Waiting" for a queued task.
    first = view.title ?? '';
    second = createdText(task);
    mark = <ProgressRing percent={view.percent} />;
  }
  return (
    <div className={styles.row} data-testid="vlog-task-row" data-kind={view.kind}>
      <div className={styles.text}>
        <span className={`${textStyles.medium16} ${failed ? styles.error : ''}`}>{first}</span>
        <span className={`${textStyles.regular14} ${failed ? styles.error : styles.secondary}`}>
          {second}
        </span>
      </div>
      <span className={styles.mark}>{mark}</span>
    </div>
  );
}

/**
 * Must stay an observer: it reads the controller's fields while rendering, and that is how it
 * redraws when a load changes them.
 */
const HistoryList = observer(function HistoryList({
  controller,
  refresh,
}: {
  controller: VlogTasksController;
  refresh: AppRefreshController;
}) {
  const t = currentLocalizations();
  const footer = controller.footerText;
  // The empty view sits in the list too, so a pull loads the tasks again after a failed load.
  let content: ReactNode;
  // Rows are tested before loading, so a refresh or a further page keeps the present rows on
  // screen, and the loading mark shows only while the list is empty. A task without an id is keyed
  // by its position.
  if (controller.tasks.length > 0) {
    content = (
      <div className={styles.rows} data-testid="vlog-history-list">
        {controller.tasks.map((task, i) => (
          <VlogTaskRow key={task.id ?? `vlog_${i}`} task={task} />
        ))}
        {footer !== null && footer !== '' && <ChatShimmerThinkWidget status={footer} />}
      </div>
    );
  } else if (controller.loading) {
    content = (
      <div className={styles.loading} data-testid="history-loading">
        <LottieLoadingMark active />
      </div>
    );
  } else {
    content = (
      <EmptyStateView
        topSpacing={80}
        svgAsset={kitIcon('icon_moment_device_placeholder')}
        text={t.commonQuietSpaceEmpty}
      />
    );
  }
  // Both gestures are disabled while a load runs, so a pull cannot start a second one on top of
  // it. Paging also stops once the controller has no more.
  return (
    <AppRefreshList
      controller={refresh}
      enableRefresh={!controller.loading}
      enableLoad={!controller.loading && controller.hasMore}
      onRefresh={async () => {
        // True reloads the list, while false in onLoad asks for the next page. The gesture is
        // reported finished only after the load has ended.
        await controller.loadPage(true);
        refresh.finishRefresh('success');
      }}
      onLoad={async () => {
        await controller.loadPage(false);
        // hasMore is read after the await, because the page just loaded may have been the last
        // one.
        refresh.finishLoad(controller.hasMore ? 'success' : 'noMore');
      }}
      child={<div className={styles.content}>{content}</div>}
    />
  );
});

/** The page of "/vlogHistory": the user's vlog generations, refreshed by a pull, paged at its end. */
export const VlogHistoryPage = observer(function VlogHistoryPage({
  services,
}: {
  services?: ChatServices;
}) {
  const chat = useChatServices(services);
  const generation = useGenerationServices();
  // The initialiser function runs on mount and not on later renders, so both controllers live as
  // long as the page. Creating them in the render body would open new ones each time.
  const [page] = useState(() => ({
    controller: openVlogTasks(chat, generation),
    refresh: new AppRefreshController(),
  }));
  // The effect does nothing but return its cleanup. As page never changes, that cleanup runs on
  // unmount, closing the tasks controller and disposing of the refresh controller.
  useEffect(
    () => () => {
      closeVlogTasks(page.controller);
      page.refresh.dispose();
    },
    [page],
  );
  const t = currentLocalizations();
  // The bar is an empty span and the body runs behind it, because the page draws its own header.
  // The top padding keeps that header below the system inset.
  return (
    <AppNavBar
      backgroundGradient={AppGradient()}
      backgroundLayer={<ChatPageBackground />}
      customBar={<span />}
      bodyBehindBar
      body={
        <div
          className={styles.page}
          style={{ paddingTop: mediaMetrics().topPadding }}
          data-testid="vlog-history-page"
        >
          <div className={styles.header}>
            <span className={styles.back}>
              <AppBackButton size={32} onTap={() => goBack()} />
            </span>
            <span className={textStyles.heading18}>{t.vlogGenerationHistory}</span>
          </div>
          <div className={styles.list}>
            <HistoryList controller={page.controller} refresh={page.refresh} />
          </div>
        </div>
      }
    />
  );
});
