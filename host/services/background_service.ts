import { HostChannelError } from '#platform';
import type { HostConnection } from '../channel/channel_handlers.ts';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';

export const backgroundChannel = 'ai.quarn.ruzovur/background';

interface PendingCall {
  connection: HostConnection;
  resolve(reply: Record<string, string>): void;
  reject(error: Error): void;
}

/** The host's side of the background channel: it asks the app to start, and hears it is ready. */
export interface BackgroundService {
  /** Resolves once a page has sent "background_ready" (at once when one has). */
  whenReady(): Promise<HostConnection>;
  /**
   * Calls `method` on the page that became ready last; resolves with its reply map, rejects with
   * its error or when the page goes away first.
   */
  callPage(method: string, args?: unknown): Promise<Record<string, string>>;
}

function replyMap(value: unknown): Record<string, string> {
  const reply = fields(value);
  for (const [key, text] of Object.entries(reply)) {
    if (typeof text !== 'string')
      throw new HostChannelError('bad_request', `"${key}" must be a string`);
  }
  return reply as Record<string, string>;
}

export function registerBackgroundService(server: HostChannelServer): BackgroundService {
  let ready: HostConnection | null = null;
  const waiting: ((connection: HostConnection) => void)[] = [];
  const pending = new Map<number, PendingCall>();
  let nextId = 1;

  const settle = (connection: HostConnection, id: number): PendingCall => {
    const call = pending.get(id);
    // Only the page that was called may answer it.
    if (!call || call.connection !== connection) {
      throw new HostChannelError('bad_request', `No call ${id} is waiting for this page`);
    }
    pending.delete(id);
    return call;
  };

  server.registerChannel(backgroundChannel, {
    methods: {
      background_ready: (_args, connection) => {
        ready = connection;
        connection.onClose(() => {
          if (ready === connection) ready = null;
        });
        for (const resolve of waiting.splice(0)) resolve(connection);
        return null;
      },
      reply: (args, connection) => {
        const f = fields(args);
        const reply = replyMap(f.reply);
        settle(connection, integerField(f, 'id')).resolve(reply);
        return null;
      },
      replyError: (args, connection) => {
        const f = fields(args);
        const message = stringField(f, 'message');
        settle(connection, integerField(f, 'id')).reject(new Error(message));
        return null;
      },
    },
  });

  return {
    whenReady() {
      if (ready && !ready.closed) return Promise.resolve(ready);
      return new Promise((resolve) => waiting.push(resolve));
    },
    callPage(method, args = null) {
      const connection = ready;
      if (!connection || connection.closed) {
        return Promise.reject(new Error('No app page is ready for background calls'));
      }
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { connection, resolve, reject });
        connection.onClose(() => {
          if (pending.delete(id))
            reject(new Error(`The page went away before answering ${method}`));
        });
        connection.emit(backgroundChannel, 'methodCall', { id, method, args });
      });
    },
  };
}
