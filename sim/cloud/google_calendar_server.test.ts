/*
 * Sends a token request whose header declares 50 MiB but whose body stops after one kilobyte and
 * is never ended, then checks the refusal that comes back.
 */
import { request } from 'node:http';
import { afterEach, expect, test } from 'vitest';
import { type GoogleCalendarStandIn, startGoogleCalendar } from './google_calendar_server.ts';

let google: GoogleCalendarStandIn | undefined;
afterEach(() => google?.close());

test('a sign-in body declared far past the limit is refused before it is read', async () => {
  google = await startGoogleCalendar();
  const req = request(`${google.url}/oauth2/dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-length': String(50 * 1024 * 1024) },
  });
  // The server closes the connection on an unfinished request, which can raise an error event
  // here; without a listener it would be thrown.
  req.on('error', () => undefined);
  // Only the first kilobyte is ever sent: an answer can come from the declared length alone.
  req.write(Buffer.alloc(1024, 0x20));
  const answer = await new Promise<{ status?: number; connection?: string; body: string }>(
    (resolve) =>
      req.once('response', (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, connection: res.headers.connection, body }),
        );
      }),
  );
  // The request was never ended, so its socket is dropped here.
  req.destroy();
  expect(answer.status).toBe(400);
  expect(answer.connection).toBe('close');
  // The limit is 64 * 1024 = 65536, and the `Error:` prefix comes from turning the error into a
  // string.
  expect(JSON.parse(answer.body)).toEqual({
    error: 'invalid_request',
    error_description: 'Error: body larger than 65536 bytes',
  });
});
