import { parseDay } from '../journal_days.ts';

/** Where the calendar popup opens under the day label, and from which point it grows. */
export interface CalendarPopupFrame {
  left: number;
  top: number;
  width: number;
  /** The most the popup's content may take before it scrolls. */
  maxHeight: number;
  /** −1 (left edge) to 1 (right edge): where along its top edge the popup grows from. */
  alignX: number;
}

export function calendarPopupFrame(
  button: { left: number; right: number; bottom: number },
  screen: { width: number; height: number; topInset: number; bottomInset: number },
): CalendarPopupFrame {
  const width = Math.min(361, screen.width - 32);
  const top = Math.max(
    screen.topInset,
    Math.min(button.bottom + 8, screen.height - screen.bottomInset - 120),
  );
  const centre = (button.left + button.right) / 2;
  const alignX = width > 0 ? Math.min(1, Math.max(-1, ((centre - 16) / width) * 2 - 1)) : 0;
  return {
    left: 16,
    top,
    width,
    maxHeight: Math.max(0, screen.height - top - screen.bottomInset - 16),
    alignX,
  };
}

/** The day the calendar opens on: the day at the list's top, else the newest with journals, else today. */
export function calendarInitialDay(
  visibleDay: string | null,
  groups: readonly { onDate: string | null; journals: readonly unknown[] | null }[],
  today: Date,
): Date {
  const visible = parseDay(visibleDay);
  if (visible !== null) return visible;
  const withJournals = groups.find((group) => (group.journals?.length ?? 0) > 0);
  return parseDay(withJournals?.onDate) ?? today;
}
