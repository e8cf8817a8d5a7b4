/*
 * Draws a menu entry's icon as one stroked path on a 20 by 20 grid, looked up by the entry's name.
 * The Record type demands a path for each name, so adding a name to JournalDiaryEntryName fails
 * type checking until it has one here.
 */
import type { JournalDiaryEntryName } from './journal_menu_actions.ts';

// The menu's own pictures, drawn in the current text colour.

const strokes: Record<JournalDiaryEntryName, string> = {
  publish: 'M10 13V3.5M6.5 7 10 3.5 13.5 7M4 11.5v4c0 .6.4 1 1 1h10c.6 0 1-.4 1-1v-4',
  detail:
    'M5 3.5h10c.6 0 1 .4 1 1v11c0 .6-.4 1-1 1H5c-.6 0-1-.4-1-1v-11c0-.6.4-1 1-1zM7 7.5h6M7 10.5h6M7 13.5h3.5',
  edit: 'M12.6 4.4l3 3L8 15H5v-3l7.6-7.6zM11 6l3 3',
  feedback:
    'M4 5c0-.6.4-1 1-1h10c.6 0 1 .4 1 1v7c0 .6-.4 1-1 1H9l-3.5 3v-3H5c-.6 0-1-.4-1-1V5zM10 6.5v3M10 11.3v.2',
  delete:
    'M4 6h12M8 6V4.5h4V6M5.5 6l.8 9.6c0 .5.5.9 1 .9h5.4c.5 0 1-.4 1-.9L14.5 6M8.5 9v4.5M11.5 9v4.5',
};

/**
 * Hidden from screen readers, so it gives the entry no accessible name.
 */
export function DiaryEntryIcon({ name }: { name: JournalDiaryEntryName }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d={strokes[name]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
