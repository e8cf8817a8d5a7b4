/*
 * Draws one generation task as a row: thumbnail button, status line, optional time and optional
 * download button. What shows follows from the task passed in, as the components keep no state of
 * their own. Taps are handed to the caller's callbacks, so opening and saving are decided outside.
 */
import type { ReactNode } from 'react';
import type { ChatTask } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppCachedImage, roleColor, SvgImage, textStyles } from '#lib_ui';
import { chatIcon } from '../view/chat_icons.ts';
import { MessageDateLabel } from '../view/message_date_label.tsx';
import { isComicTask, resultUrl } from './task_results.ts';
import styles from './task_row.module.css';

/** The status line of a task by its exact status; a status outside the known ones reads empty. */
function taskStatusText(task: ChatTask): string {
  // Looked up on each call, so the text follows the language in force when the row renders.
  const t = currentLocalizations();
  const comic = isComicTask(task);
  // A null status becomes '' and ends in the default branch, like an unknown one such as "queued".
  switch (task.status ?? '') {
    case 'generating':
    case 'pending':
      return comic ? t.comicGeneratingLabel : t.vlogGeneratingLabel;
    case 'completed':
      return comic ? t.comicReadyTitle : t.vlogReadyTitle;
    case 'failed':
      return t.generationFailed;
    default:
      return '';
  }
}

/**
 * The picture wins over the status: a failed task that has a thumbnail shows it undimmed. The
 * button calls onOpen in every state, so the handler has to cope with a task that has no result.
 */
function TaskThumbnail({ task, onOpen }: { task: ChatTask; onOpen: () => void }) {
  const thumbnail = task.thumbnail?.url ?? '';
  const failed = task.status === 'failed';
  const comic = isComicTask(task);
  let content: ReactNode;
  if (thumbnail !== '') {
    content = (
      <>
        <AppCachedImage url={thumbnail} width={80} height={80} fit="cover" />
        {!comic && resultUrl(task) !== '' && (
          <span className={styles.centre} data-testid="play-icon">
            {SvgImage.asset(chatIcon('icon_vlog_play'), { width: 40, height: 40 })}
          </span>
        )}
      </>
    );
  } else {
    // Failure is tested before the kind, so a failed comic gets the vlog icon; the comic icon is
    // left for comics that have not failed.
    const kind = failed || !comic ? 'icon_session_vlog' : 'icon_session_comic';
    content = (
      <span
        className={`${styles.icons} ${failed ? styles.dim : ''}`}
        data-testid="kind-icons"
        data-kind={kind}
        data-dim={failed}
      >
        {SvgImage.asset(chatIcon(kind), {
          width: 32,
          height: 32,
          color: roleColor('textPrimary'),
        })}
        <span className={styles.star}>
          {SvgImage.asset(chatIcon('icon_agent_star'), { width: 32, height: 32 })}
        </span>
      </span>
    );
  }
  return (
    <button type="button" className={styles.thumb} onClick={onOpen} data-testid="task-thumbnail">
      {content}
    </button>
  );
}

/** One generation task: its picture, its state, when it was asked for, and saving its result. */
export function TaskRow({
  task,
  onOpen,
  onSave,
}: {
  task: ChatTask;
  onOpen: () => void;
  /**
   * Called without looking at the result. A completed task may lack an address, in which case
   * saveTaskResult resolves without saving.
   */
  onSave: () => void;
}) {
  const failed = task.status === 'failed';
  const completed = task.status === 'completed';
  // Only null hides the time line; a time of 0 is still drawn.
  const created = task.createdAt;
  return (
    <div className={styles.row} data-testid="task-row" data-status={task.status ?? ''}>
      <TaskThumbnail task={task} onOpen={onOpen} />
      <div className={styles.text}>
        <span
          className={`${styles.status} ${textStyles.medium16} ${failed ? styles.failed : ''}`}
          data-testid="task-status"
        >
          {taskStatusText(task)}
        </span>
        {created !== null && (
          <MessageDateLabel time={created} className={`${styles.time} ${textStyles.regular12}`} />
        )}
      </div>
      {completed && (
        <button
          type="button"
          className={styles.download}
          aria-label={currentLocalizations().download}
          data-testid="task-download"
          onClick={onSave}
        >
          {SvgImage.asset('packages/lib_ui/assets/icons/icon_download.svg', {
            width: 24,
            height: 24,
            color: roleColor('textPrimary'),
          })}
        </button>
      )}
    </div>
  );
}

/** The end of the list: nothing further to load. */
export function NoMoreFooter() {
  // Draws itself unconditionally, so the caller must render it only once the list has ended.
  return (
    <div className={`${styles.footer} ${textStyles.regular12}`} data-testid="no-more">
      {SvgImage.asset('packages/lib_ui/assets/icons/icon_no_more_data.svg', {
        width: 16,
        height: 16,
        color: roleColor('textSecondary'),
      })}
      {currentLocalizations().noMoreData}
    </div>
  );
}
