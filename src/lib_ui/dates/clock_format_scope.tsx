import { reaction } from 'mobx';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { currentAppLocale } from '../theme/app_locale.ts';

const ClockFormatScopeData = createContext<boolean | null>(null);

/**
 * Holds the phone's 24-hour setting for the clock times below it, and reads it again whenever
 * the app is resumed, so a change made meanwhile shows without a restart.
 */
export function ClockFormatScope({ children }: { children?: ReactNode }) {
  const kit = useKitServices();
  const [use24, setUse24] = useState(() => kit.alwaysUse24HourFormat());
  // An unchanged setting leaves the scope, and every time below it, as it is.
  const recheckClockFormat = useCallback(() => setUse24(kit.alwaysUse24HourFormat()), [kit]);
  useEffect(
    () =>
      kit.lifecycle.subscribe((state) => {
        if (state === 'resumed') recheckClockFormat();
      }),
    [kit, recheckClockFormat],
  );
  // Without a phone setting the app's language decides, so a change of language decides anew.
  useEffect(() => reaction(currentAppLocale, recheckClockFormat), [recheckClockFormat]);
  return <ClockFormatScopeData.Provider value={use24}>{children}</ClockFormatScopeData.Provider>;
}

/** Whether clock times here use the 24-hour form. */
export function useIs24HourClock(): boolean {
  const scoped = useContext(ClockFormatScopeData);
  const kit = useKitServices();
  return scoped ?? kit.alwaysUse24HourFormat();
}
