import type { Journal } from '#api_models';
import type { EntranceState } from './detail_hero_transition.ts';
import type { JournalDetailController } from './journal_detail_controller.ts';
import type { JournalFlipCards } from './journal_flip_cards.ts';
import type { JournalPageSurfaces } from './journal_page_surfaces.ts';

/** What the page's download, save and share read of the open page. */
export interface JournalSavePage {
  readonly controller: JournalDetailController;
  readonly journal: Journal;
  readonly mounted: boolean;
  readonly closing: boolean;
  /** An image edit of the journal is pending or in progress: nothing is saved or shared. */
  readonly imageEditBusy: boolean;
  readonly entranceState: EntranceState;
  readonly usesMediaPager: boolean;
  readonly currentPageIndex: number;
  /** Changes with every page and poster change; a running save then stops. */
  readonly mediaRebuildCounter: number;
  readonly downloadMediaIndex: number | null;
  readonly surfaces: JournalPageSurfaces;
  readonly flips: JournalFlipCards;
  /** Whether the flip card of item `m` shows the journal's reference picture now. */
  showsReferenceSide(m: number | null): boolean;
}
