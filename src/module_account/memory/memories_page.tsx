/*
 * Draws the remembered categories as a page that can be pulled down to reload. The memory
 * controller is the shared state: the observer components read its loading flag, summaries and
 * chat id while rendering, so a change in any of them redraws the page. A render picks one of
 * three bodies, namely placeholders during a load, one card when there is nothing to show, or a
 * card per summary. Edits are handed out through a callback together with the chat id, so no
 * conversation is opened here.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { MemorySummary } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  AppRefreshController,
  AppRefreshList,
  EmptyStateView,
  mediaMetrics,
  ProcessingIndicator,
  roleColor,
  SkeletonShimmer,
  SvgImage,
  textStyles,
  usePalette,
} from '#lib_ui';
import styles from './memories_page.module.css';
import { memoryIcon } from './memory_assets.ts';
import type { MemoryController } from './memory_controller.ts';

const emptyPicture = 'packages/module_device/assets/icons/memory_no_data.svg';

/**
 * Wrapped in observer on its own, so a change to an observable field of one summary can redraw
 * that card without the page. Icon, summary text and chip are each left out when their value is
 * missing; the edit button stays in every case.
 */
const SummaryCard = observer(function SummaryCard({
  summary,
  onEdit,
}: {
  summary: MemorySummary;
  onEdit: (() => void) | null;
}) {
  const t = currentLocalizations();
  const palette = usePalette();
  const label = summary.typeLabel ?? '';
  // Compared with true so that a missing or null flag counts as not being revised.
  const revising = summary.isTriggeredModified === true;
  return (
    <div
      className={`${styles.card} ${revising ? styles.revising : ''}`}
      data-testid="memory-summary"
    >
      <div className={styles.titleRow}>
        {summary.iconUrl
          ? SvgImage.network(summary.iconUrl, 20, 20, { color: roleColor('textPrimary') })
          : null}
        <span className={`${styles.title} ${textStyles.medium16}`}>{label}</span>
      </div>
      {summary.summary ? (
        <p className={`${styles.summary} ${textStyles.regular14}`}>{summary.summary}</p>
      ) : null}
      {revising ? (
        <span className={`${styles.chip} ${textStyles.regular15}`}>
          <ProcessingIndicator color={palette.accent} />
          <span className={styles.chipText}>{t.commonProcessingProgress}</span>
        </span>
      ) : null}
      {/* Before the overview names its conversation the button is there but does nothing. */}
      <button
        type="button"
        className={styles.edit}
        aria-label={t.commonEditField(label)}
        onClick={onEdit ?? undefined}
      >
        {SvgImage.asset(memoryIcon('memory_edit.svg'), {
          width: 20,
          height: 20,
          color: roleColor('textPrimary'),
        })}
      </button>
    </div>
  );
});

/**
 * "/memories": what the assistant remembers, a card per category from the overview, with a
 * chip while a category is being revised; pulled down at its top it loads the overview again.
 */
/** A card as the overview loads: its icon, title, two lines of summary and edit button. */
function SkeletonCard() {
  // Reuses the card, title row and edit classes of the real card, so the placeholder takes its
  // outline from the same styles. The data-part names let a test read the order of the pieces.
  return (
    <div className={styles.card} data-testid="memory-skeleton">
      <div className={styles.titleRow}>
        <span className={styles.skeletonIcon} data-part="icon" />
        <span className={styles.skeletonTitle} data-part="title" />
      </div>
      <div className={styles.skeletonLines}>
        <span className={styles.skeletonLine} data-part="line" />
        <span className={`${styles.skeletonLine} ${styles.skeletonShortLine}`} data-part="line" />
      </div>
      <span className={`${styles.edit} ${styles.skeletonEdit}`}>
        <span className={styles.skeletonSquare} data-part="edit" />
      </span>
    </div>
  );
}

/**
 * Loading is not started here on mount; the page shows whatever state the controller is in, and
 * asks for a load itself on a pull.
 */
export const MemoriesPage = observer(function MemoriesPage({
  memoryController,
  openMemoryEditor,
}: {
  memoryController: MemoryController;
  /** Opens the memory's conversation; null where it cannot, so the cards' buttons do nothing. */
  openMemoryEditor: ((summary: MemorySummary, chatId: string) => void) | null;
}) {
  const t = currentLocalizations();
  const { bottomPadding } = mediaMetrics();
  // The initializer function keeps one refresh controller across renders; the effect below
  // disposes of it when the page unmounts.
  const [refreshController] = useState(() => new AppRefreshController());
  useEffect(() => () => refreshController.dispose(), [refreshController]);
  const chatId = memoryController.chatId;
  // The refresh is finished after the overview load has settled, so the pull stays in progress for
  // as long as the request runs.
  const onPullRefresh = async () => {
    await memoryController.loadOverview();
    refreshController.finishRefresh('success');
  };
  // Loading is tested before emptiness: with no summaries yet, the other order would show the
  // empty card during the first load.
  let body: ReactNode;
  if (memoryController.overviewLoading) {
    body = Array.from({ length: 6 }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: six placeholders in a fixed order
      <SkeletonShimmer key={i} enabled>
        <SkeletonCard />
      </SkeletonShimmer>
    ));
  } else if (memoryController.summaries.length === 0) {
    body = (
      <div className={styles.card}>
        <EmptyStateView
          svgAsset={emptyPicture}
          imageWidth={120}
          imageHeight={120}
          text={t.learnsFromYourCaptures}
          textClassName={textStyles.regular14}
        />
      </div>
    );
  } else {
    // The type keys a card so that it keeps its identity when the order changes; a summary without
    // one falls back to its position, such as at-2. The edit callback closes over the chat id seen
    // in this render, and is null unless both the id and the page's callback exist.
    body = memoryController.summaries.map((summary, i) => (
      <SummaryCard
        key={summary.type ?? `at-${i}`}
        summary={summary}
        onEdit={
          openMemoryEditor && chatId !== null ? () => openMemoryEditor(summary, chatId) : null
        }
      />
    ));
  }
  return (
    <AppNavBar
      title={t.memories}
      leading={[<AppBackButton key="back" size={32} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      body={
        <AppRefreshList
          controller={refreshController}
          enableLoad={false}
          onRefresh={onPullRefresh}
          child={
            <div
              className={styles.list}
              style={{ paddingBottom: bottomPadding + 40 }}
              data-testid="memories-page"
            >
              {body}
            </div>
          }
        />
      }
    />
  );
});
