/*
 * Shows the generation tasks in a sheet that owns one list state from mount to unmount. Mounting
 * asks for the first page; the body then follows the observable state from loading mark to rows or
 * empty view, while pulls and scrolling go back to the state as refreshes and further pages.
 * Opening or saving a row is handed to the task result functions with the generation services.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppRefreshList,
  EmptyStateView,
  goBack,
  IconTapButton,
  LottieLoadingMark,
  textStyles,
} from '#lib_ui';
import { type ChatServices, useChatServices } from '../chat_services.ts';
import { kitIcon } from '../view/chat_icons.ts';
import { sheetHandleBar } from '../view/previews/sheet_pieces.tsx';
import styles from './chat_tasks_list.module.css';
import { ChatTasksListState } from './chat_tasks_list_state.ts';
import { useGenerationServices } from './generation_services.ts';
import { holdKeyboardFocus } from './keyboard_focus_hold.ts';
import { openTaskResult, saveTaskResult } from './task_results.ts';
import { NoMoreFooter, TaskRow } from './task_row.tsx';

/**
 * An observer of its own, so a change in the tasks or flags redraws the body and leaves the header
 * alone.
 */
const TasksBody = observer(function TasksBody({ state }: { state: ChatTasksListState }) {
  const t = currentLocalizations();
  const generation = useGenerationServices();
  // The mark needs an empty list as well: a refresh also sets isLoading, but the old rows stay up
  // until its answer replaces them.
  if (state.isLoading && state.tasks.length === 0) {
    return (
      <div className={styles.loading} data-testid="tasks-loading">
        <LottieLoadingMark active />
      </div>
    );
  }
  // A first page that failed ends here too, because the state clears its list then.
  if (state.tasks.length === 0) {
    return (
      <EmptyStateView
        topSpacing={40}
        svgAsset={kitIcon('icon_moment_device_placeholder')}
        text={t.commonQuietSpaceEmpty}
      />
    );
  }
  // The closing footer is drawn as the last of the rows once hasMore is false, so the refresh list
  // is told not to show its own.
  return (
    <AppRefreshList
      controller={state.refreshController}
      onRefresh={() => state.onRefresh()}
      onLoad={() => state.onLoad()}
      showNoMore={false}
      child={
        <div className={styles.rows} data-testid="tasks-list">
          {state.tasks.map((task, i) => (
            <TaskRow
              key={task.id ?? `task_${i}`}
              task={task}
              onOpen={() => openTaskResult(generation, task, holdKeyboardFocus)}
              onSave={() => void saveTaskResult(generation, task)}
            />
          ))}
          {!state.hasMore && <NoMoreFooter />}
        </div>
      }
    />
  );
});

/** The user's vlog and comic generation tasks across conversations, as a bottom sheet. */
export const ChatTasksList = observer(function ChatTasksList({
  services,
}: {
  services?: ChatServices;
}) {
  const chat = useChatServices(services);
  // The initialiser runs once per mount, so redraws keep the same tasks and cursor.
  const [state] = useState(() => new ChatTasksListState(chat.net));
  useEffect(() => {
    // loadTasks turns an answer without a page into an empty list, so its promise is not awaited
    // here.
    void state.loadTasks();
    return () => state.dispose();
  }, [state]);
  const t = currentLocalizations();
  return (
    <div className={styles.sheet} data-testid="chat-tasks-list">
      {sheetHandleBar()}
      <div className={styles.header}>
        <span className={styles.side}>
          <IconTapButton iconSize={24} onTap={() => goBack()} />
        </span>
        <span className={`${styles.title} ${textStyles.heading18}`}>
          {t.generationHistoryTitle}
        </span>
        <span className={styles.side} />
      </div>
      <div className={styles.body}>
        <TasksBody state={state} />
      </div>
    </div>
  );
});
