import type { Journal } from '#api_models';

export type JournalTimelineMenuAction = 'publish' | 'edit' | 'delete';

export type JournalDiaryEntryName = 'publish' | 'detail' | 'edit' | 'feedback' | 'delete';

const allActions: readonly JournalTimelineMenuAction[] = ['publish', 'edit', 'delete'];

const deleteOnly: readonly JournalTimelineMenuAction[] = ['delete'];

// Exact type texts; the two misspelt keys are as the cloud has sent them.
const actionsByType: ReadonlyMap<string, readonly JournalTimelineMenuAction[]> = new Map([
  ['COMIC_PAGE', allActions],
  ['DIARY', allActions],
  ['POLAROID', ['publish', 'delete']],
  ['MOMENT_TEXT', ['edit', 'delete']],
  ...[
    'DAILY_VLOG',
    'VLOG',
    'WEEKLY_JOURNAL',
    'KADRO',
    'AUDIO_SUMMARY',
    'AUDIO_SUMAMARY',
    'MANUAL_AUDIO_SUMMARY',
    'AUDIO_SUMMARY_GROUP',
    'AUDIO_SUMMARY_GROU',
    'DAILY_HEALTH_REPORT',
    'DIETARY',
    'YESTERDAY_RECAP',
  ].map((type) => [type, deleteOnly] as const),
]);

/** The menu actions a journal's type allows, in menu order; none for other texts. */
export function journalMenuActionsForType(
  type: string | null | undefined,
): readonly JournalTimelineMenuAction[] {
  return (type == null ? undefined : actionsByType.get(type)) ?? [];
}

const allows = (journal: Journal, action: JournalTimelineMenuAction) =>
  journalMenuActionsForType(journal.type).includes(action);

/** The journals and, after each group, its children the same way: depth first, parents first. */
export function flattenJournals(journals: readonly Journal[]): Journal[] {
  const out: Journal[] = [];
  const walk = (journal: Journal) => {
    out.push(journal);
    if (journal.displayType === 'group')
      for (const child of journal.childJournals ?? []) walk(child);
  };
  for (const journal of journals) walk(journal);
  return out;
}

/** An action is offered when a journal allows it; a merged row always offers delete. */
function isActionAvailable(
  flattened: readonly Journal[],
  merged: boolean,
  action: JournalTimelineMenuAction,
): boolean {
  return flattened.some((journal) => allows(journal, action)) || (action === 'delete' && merged);
}

export function availableActions(
  flattened: readonly Journal[],
  merged: boolean,
): JournalTimelineMenuAction[] {
  return allActions.filter((action) => isActionAvailable(flattened, merged, action));
}

/** The journals an action would work on, each as the image-edit service tracks it. */
export function actionTargets(
  flattened: readonly Journal[],
  action: JournalTimelineMenuAction,
  tracked: (id: string) => Journal | null,
): Journal[] {
  return flattened
    .filter((journal) => allows(journal, action))
    .map((journal) => tracked(journal.id ?? '') ?? journal);
}

/** What the image-edit service says of a journal's id. */
export interface ImageEditActivity {
  isSubmitting(id: string): boolean;
  isSelecting(id: string): boolean;
  isBusy(id: string): boolean;
}

/** A journal whose picture is being made or chosen can be neither edited nor published. */
export function isBusyWithImageEdit(journal: Journal, service: ImageEditActivity): boolean {
  if (journal.imageEdit?.status === 'pending') return true;
  const id = journal.id ?? '';
  return service.isSubmitting(id) || service.isSelecting(id) || service.isBusy(id);
}

/** The label of a row of the target picker: its title, else its description, else its place. */
export function targetRowLabel(journal: Journal, index: number): string {
  const title = (journal.title ?? '').trim();
  if (title !== '') return title;
  const description = (journal.description ?? '').trim();
  return description !== '' ? description : String(index + 1);
}

/** The menu's width from the card's width, or from the screen's less the timeline's margins. */
export function diaryMenuWidth(menuWidth: number | null, screenWidth: number): number {
  const base = menuWidth ?? screenWidth - (32 + 48 + 24);
  return Math.min(250, (base * 250) / 301);
}

/** Each distinct non-empty id once, in order. */
export function distinctIds(journals: readonly Journal[]): string[] {
  return [...new Set(journals.map((journal) => journal.id ?? '').filter((id) => id !== ''))];
}

export interface DiaryMenuFacts {
  available: readonly JournalTimelineMenuAction[];
  socialEnabled: boolean;
  showDetail: boolean;
  /** The first journal of the card, as the card holds it. */
  first: Journal;
  /** Whether the first journal has an id and a usable dislike reason is offered for it. */
  feedbackOffered: boolean;
}

/** The entries of the menu, in order, each present only when its condition holds. */
export function buildMenuEntries(facts: DiaryMenuFacts): JournalDiaryEntryName[] {
  const out: JournalDiaryEntryName[] = [];
  if (facts.available.includes('publish') && facts.socialEnabled) out.push('publish');
  const type = facts.first.type;
  if (
    facts.showDetail &&
    (type === 'DIARY' || type === 'MOMENT_TEXT') &&
    facts.first.contentText.trim() !== ''
  ) {
    out.push('detail');
  }
  if (facts.available.includes('edit')) out.push('edit');
  if (facts.feedbackOffered) out.push('feedback');
  out.push('delete');
  return out;
}
