/**
 * The calendar popup's code, with the animation engine it moves with: not needed for the first
 * screen, so it comes at the first tap on the day label or at idle once the timeline shows.
 */
export const loadJournalCalendarPopup = () => import('./journal_calendar_popup.tsx');
