/*
 * Shows the day at the top of the timeline as a button and, on a tap, runs the calendar from
 * loading its code to jumping the list. The label follows the list's visible day and its loaded
 * groups. The tap handler passes the same list on, with the button as anchor and a busy flag that
 * lives as long as the label. The calendar's code has to arrive before a dialog can open, so a
 * failed load ends in a toast.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { JournalTimelineGroup } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  ArrowIcon,
  currentAppLocale,
  goBack,
  hapticLight,
  mediaMetrics,
  roleColor,
  rootRouteHost,
  showAppDialog,
  showToast,
  textStyles,
} from '#lib_ui';
import { logWarning } from '#net';
import type { JournalServices } from '../journal_services.ts';
import { useJournalServices, withJournalServices } from '../journal_services_context.ts';
import { calendarInitialDay, calendarPopupFrame } from './calendar_popup_frame.ts';
import { DiscoverGalleryDateChevron } from './discover_gallery_date_chevron.tsx';
import styles from './for_you_header.module.css';
import { loadJournalCalendarPopup } from './journal_calendar_popup_code.ts';
import { JournalDayHeader } from './journal_day_header.ts';
import type { JournalTimelineListState } from './journal_timeline_list_state.ts';

/**
 * Opens the calendar under the day label and jumps the timeline to the picked day; a second tap
 * while the calendar is open or its jump runs does nothing.
 */
async function openJournalCalendar(
  button: HTMLElement,
  list: JournalTimelineListState | null,
  busy: { current: boolean },
  services: JournalServices,
): Promise<void> {
  if (busy.current) return;
  hapticLight();
  // Set before the first await, so a second tap that arrives while the calendar's code is still
  // loading already finds the flag up.
  busy.current = true;
  try {
    const today = new Date(services.clock.nowMs());
    // Without a list the day is worked out from null, no groups and today, so the calendar can
    // open before the timeline has reported its state.
    const initialDay = calendarInitialDay(
      list?.visibleDay ?? null,
      list?.controller.groups ?? [],
      today,
    );
    // The failure is logged and turned into null here, so the caller's discarded promise does not
    // reject because of a failed load.
    const code = await loadJournalCalendarPopup().catch((error: unknown) => {
      logWarning('[ForYou] the calendar could not load', { error });
      return null;
    });
    if (code === null) {
      showToast(currentLocalizations().loadFailed);
      return;
    }
    const { DiscoverHoverPreview } = code;
    // Measured after the load has finished, so the popup is placed by where the button stands now
    // and not where it stood at the tap.
    const box = button.getBoundingClientRect();
    const metrics = mediaMetrics();
    const frame = calendarPopupFrame(box, {
      width: metrics.width,
      height: metrics.height,
      topInset: metrics.topPadding,
      bottomInset: metrics.bottomPadding,
    });
    // One reading drives both the dialog's transition, 0 or 300 ms, and the calendar's own motion,
    // so the two cannot disagree.
    const still = rootRouteHost().kit.disableAnimations();
    const picked = await showAppDialog<Date>({
      barrierColor: 'transparent',
      barrierDismissible: true,
      transitionMs: still ? 0 : 300,
      // The dialog is drawn above the routes, outside the page's services.
      builder: (animation) =>
        withJournalServices(
          services,
          <>
            <button
              type="button"
              className={styles.dismissLayer}
              aria-label={currentLocalizations().close}
              onClick={() => goBack()}
            />
            <DiscoverHoverPreview
              animation={animation}
              frame={frame}
              selectedDate={initialDay}
              reducedMotion={still}
            />
          </>,
        ),
    });
    // Closing without a choice yields no Date. The list may also have gone while the dialog was
    // open, so it is asked again before the jump.
    if (picked instanceof Date && list !== null && list.mounted) {
      await list.jumpToDate(picked);
    }
  } finally {
    // Reached on a finished jump, a dismissal, the early return after a failed load and a thrown
    // error alike; otherwise the button would stay dead.
    busy.current = false;
  }
}

/** The day at the timeline's top, naming it in the page's header; a tap opens the calendar. */
export const ForYouDayLabel = observer(function ForYouDayLabel({
  list,
}: {
  list: JournalTimelineListState | null;
}) {
  const t = currentLocalizations();
  const button = useRef<HTMLButtonElement | null>(null);
  // A ref and not state: the handler sees a change at once, and raising the flag draws nothing
  // anew.
  const calendarBusy = useRef(false);
  const services = useJournalServices();
  const day = list?.visibleDay ?? null;
  // Null both when no day is visible and when the visible day has no group among those loaded; the
  // label is then built without a group.
  const group: JournalTimelineGroup | null =
    day === null ? null : (list?.controller.groups.find((g) => g.onDate === day) ?? null);
  const label = JournalDayHeader.forGroup(
    t.tabbarForYou,
    group,
    currentAppLocale() ?? 'en',
    new Date(services.clock.nowMs()),
    t.today,
    t.yesterday,
  );
  return (
    <button
      ref={button}
      type="button"
      className={`${styles.dayLabel} ${textStyles.medium16}`}
      data-testid="journal-calendar-button"
      onClick={() => {
        if (button.current) void openJournalCalendar(button.current, list, calendarBusy, services);
      }}
    >
      <DiscoverGalleryDateChevron
        label={label.text}
        animate
        trailing={<ArrowIcon direction="down" size={18} color={roleColor('textPrimary')} />}
      />
    </button>
  );
});
