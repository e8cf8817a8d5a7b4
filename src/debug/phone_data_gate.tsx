/*
 * Loads the phone data when mounted, or when `services` changes, and draws nothing, an alert or
 * the page accordingly.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { errorText } from '#net';
import type { DebugPhoneData } from './debug_phone_data.ts';
import type { DebugServices } from './debug_services.ts';

/** Draws its page once the phone data's code has come; a failure to fetch it is said. */
export function PhoneDataGate({
  services,
  page,
}: {
  services: DebugServices;
  page: (data: DebugPhoneData) => ReactNode;
}) {
  const [data, setData] = useState<DebugPhoneData | Error | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a load that settles after an unmount or a change of `services` can't
    // set the state.
    let live = true;
    const load = services.phoneData;
    if (load === undefined) {
      setData(new Error('No phone data in this build'));
      return;
    }
    load().then(
      (d) => live && setData(d),
      (e: unknown) => live && setData(new Error(errorText(e))),
    );
    return () => {
      live = false;
    };
  }, [services]);
  if (data === null) return null;
  // A failure is kept in the same state as an `Error`, so it must be ruled out before `page` gets
  // the data.
  if (data instanceof Error) return <p role="alert">{data.message}</p>;
  return page(data);
}
