import { observer } from 'mobx-react-lite';
import { animate } from 'motion';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { goBack, type RouteAnimation } from '#lib_ui';
import type { CalendarPopupFrame } from './calendar_popup_frame.ts';
import styles from './for_you_header.module.css';
import { JournalCalendarView } from './journal_calendar_view.tsx';

// In, the popup overshoots a little before it rests; out, it speeds up as it goes.
const appearIn = [0.075, 0.82, 0.4, 1.065] as const;
const appearOut = [0.42, 0, 1, 1] as const;

/** What the popup holds: the calendar on the timeline's day, opening with the popup's progress; a
 * tapped day closes the popup with that day as its result. */
function buildJournalCalendarPopupContent(
  selectedDate: Date,
  width: number,
  progress: number,
): ReactNode {
  return (
    <JournalCalendarView
      selectedDate={selectedDate}
      width={width}
      progress={progress}
      onDaySelected={(day) => goBack(day)}
    />
  );
}

/**
 * The calendar floating under the day label. It grows from its anchor with the route: scaled by
 * the curved progress, faded in by it (held within 0..1), and the calendar opens with it.
 */
export const DiscoverHoverPreview = observer(function DiscoverHoverPreview({
  animation,
  frame,
  selectedDate,
  reducedMotion,
}: {
  animation: RouteAnimation;
  frame: CalendarPopupFrame;
  selectedDate: Date;
  reducedMotion: boolean;
}) {
  const target = animation.value;
  const [curved, setCurved] = useState(reducedMotion ? target : 0);
  const now = useRef(curved);
  useEffect(() => {
    if (reducedMotion) {
      now.current = target;
      setCurved(target);
      return;
    }
    const controls = animate(now.current, target, {
      duration: Math.max(animation.duration, 1) / 1000,
      ease: [...(target >= 1 ? appearIn : appearOut)],
      onUpdate: (value) => {
        now.current = value;
        setCurved(value);
      },
    });
    return () => controls.stop();
  }, [target, reducedMotion, animation.duration]);
  const shown = Math.min(1, Math.max(0, curved));
  // A scroller keeps the panel's blur from seeing the page behind it: it scrolls only when the
  // calendar is taller than the room under the label.
  const box = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    const calendar = element?.firstElementChild;
    if (!element || !calendar) return;
    const measure = () => setScrolls(calendar.scrollHeight > frame.maxHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(calendar);
    return () => observer.disconnect();
  }, [frame.maxHeight]);
  return (
    <div
      ref={box}
      className={`${styles.popup} ${scrolls ? styles.popupScrolls : ''}`}
      style={{
        left: frame.left,
        top: frame.top,
        width: frame.width,
        maxHeight: frame.maxHeight,
        transformOrigin: `${((frame.alignX + 1) / 2) * 100}% 0`,
        transform: `scale(${curved})`,
        opacity: shown,
      }}
      data-testid="journal-calendar-popup"
    >
      {buildJournalCalendarPopupContent(selectedDate, frame.width, shown)}
    </div>
  );
});
