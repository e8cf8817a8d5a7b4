/*
 * Connects the calendar inspector to the app's debug services. The gate supplies the phone data,
 * from which the device source, the Google source and the sharing and copying callbacks are made,
 * and the route's arguments are reduced to a text map that the page applies when it opens.
 */
import type { ReactNode } from 'react';
import { textForm } from '#net';
import { DeviceCalendarSource, GoogleApiAuth, GoogleCalendarApiSource } from '#phone_data';
import type { DebugServices } from '../debug_services.ts';
import { PhoneDataGate } from '../phone_data_gate.tsx';
import { CalendarDebugPage } from './calendar_debug_page.tsx';

/** The route's authorisation outcome: a map with every value in its text form, or none. */
export function outcomeOf(args: unknown): Record<string, string> | null {
  // Arrays are excluded explicitly because typeof reports them as objects too. Null makes the page
  // refresh its connection, whereas an empty object yields an empty map and still counts as an
  // outcome.
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  return Object.fromEntries(Object.entries(args).map(([key, value]) => [key, textForm(value)]));
}

/** "/debug/calendar": built anew each time, over the account's one connection controller. */
export function debugToolPage(services: DebugServices, args: unknown): ReactNode {
  return (
    <PhoneDataGate
      services={services}
      page={(data) => (
        <CalendarDebugPage
          deps={{
            device: new DeviceCalendarSource(data.calendar),
            google: new GoogleCalendarApiSource(
              new GoogleApiAuth(data.google, data.googleServerClientId),
              () => data.googleCalendarUrl(),
            ),
            connection: data.calendarConnection(),
            routeArgs: outcomeOf(args),
            shareJson: (text, name) => data.shareNamedJsonFile(text, name),
            copyText: (text) => data.copyText(text),
            now: () => new Date(services.clock.nowMs()),
          }}
        />
      )}
    />
  );
}
