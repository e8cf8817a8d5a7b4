import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { pushTypedRouteOn } from '#module_common';
import type { DebugServices } from '../debug_services.ts';
import { debugMenuRoute } from '../feature/debug_route_names.ts';
import {
  type DebugEntryEvent,
  type DebugEntryStatus,
  debugEntryDelayMs,
  nextDebugEntryStatus,
} from './debug_entry_status.ts';
import { DebugFloatingButton } from './debug_floating_button.tsx';

class DebugEntry {
  status: DebugEntryStatus = 'waiting';
  constructor() {
    makeAutoObservable(this);
  }
  dispatch(event: DebugEntryEvent): void {
    this.status = nextDebugEntryStatus(this.status, event);
  }
}

/**
 * The developer gear over the app: shown 2 s after the first frame, hidden by its badge for
 * as long as the app runs.
 */
export const DebugEntryLayer = observer(function DebugEntryLayer({
  services,
  delayMs = debugEntryDelayMs,
}: {
  services: DebugServices;
  /** Less when the app waited part of the delay before it fetched this layer. */
  delayMs?: number;
}) {
  const [entry] = useState(() => new DebugEntry());
  useEffect(() => {
    let cancelTimer = () => {};
    const frame = requestAnimationFrame(() => {
      cancelTimer = services.clock.after(delayMs, () => entry.dispatch('delayPassed'));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelTimer();
    };
  }, [entry, services, delayMs]);
  // closed, the entry is taken off the app, not only hidden
  if (entry.status !== 'shown') return null;
  return (
    <DebugFloatingButton
      onOpen={() => void pushTypedRouteOn(services, debugMenuRoute)}
      onClose={() => entry.dispatch('closeTapped')}
    />
  );
});
