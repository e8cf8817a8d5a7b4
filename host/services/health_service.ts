/*
 * Connects two host channels to in-memory objects: a health store seeded with a generated week of
 * records, and a worker that receives the events calls. Requests arrive as untyped arguments, pass
 * the field checks, and then reach the store or the worker. Changes travel the other way, from the
 * store through its listener to a 'changed' event on the health channel. The caller gets the very
 * store and worker that the channels use, so what it alters there shows in later answers to the
 * app.
 */
import {
  type HealthDataPoint,
  type HealthEventsMethod,
  HostChannelError,
  healthChannel,
  healthEventsChannel,
  MemoryHealthEventsWorker,
  MemoryHealthStore,
} from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';
import { sampleHealthWeek } from './health_samples.ts';

export interface HealthStandIn {
  /** The phone's health store: its records, access states and read faults. */
  readonly store: MemoryHealthStore;
  /** The health-events worker: what the app told it, in order. */
  readonly worker: MemoryHealthEventsWorker;
  /** New records arrive in the store: every page hears which types changed. */
  write(points: readonly HealthDataPoint[]): void;
}

/**
 * A missing or null list is refused here, while an empty list passes and reaches the store as [].
 */
function typeList(args: unknown): string[] {
  const types = stringList(fields(args).types, 'types');
  if (types === null) throw new HostChannelError('bad_request', '"types" must be a list');
  return types;
}

/**
 * Null means "not given" and stays distinct from an empty list: undefined gives null, [] gives [],
 * and ['STEPS', 3] throws. The caller's array is returned itself, not a copy.
 */
function stringList(value: unknown, name: string): string[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new HostChannelError('bad_request', `"${name}" must be a list of texts`);
  }
  return value;
}

/**
 * The handlers of the events channel are built from this list, so a method gets one only by being
 * named here.
 */
const workerMethods: readonly HealthEventsMethod[] = ['configure', 'setForeground', 'check'];

/**
 * The phone's health store as the host stands in for it, holding a recorded week of sleep,
 * steps and heart rate, and the native health-events worker the app configures.
 */
export function registerHealthService(
  channel: HostChannelServer,
  options: { now?: () => number } = {},
): HealthStandIn {
  const store = new MemoryHealthStore();
  // The clock is read once, at registration, so the recorded week ends at that moment and does not
  // grow while the host runs.
  store.book.add(sampleHealthWeek((options.now ?? Date.now)()));
  // The listener is attached after the recorded week is added, so it is not yet there to announce
  // those records as a change.
  store.listenChanges((types) => channel.emit(healthChannel, 'changed', { types }));
  channel.registerChannel(healthChannel, {
    methods: {
      configure: async () => {
        // Awaiting first lets a failure of the store reject the call; on success the app gets a
        // plain null.
        await store.configure();
        return null;
      },
      isHealthConnectAvailable: () => store.isHealthConnectAvailable(),
      installHealthConnect: async () => {
        await store.installHealthConnect();
        return null;
      },
      hasPermissions: (args) => store.hasPermissions(typeList(args)),
      requestAuthorization: (args) => store.requestAuthorization(typeList(args)),
      isBackgroundAvailable: () => store.isBackgroundAvailable(),
      requestBackgroundAuthorization: () => store.requestBackgroundAuthorization(),
      readRecords: (args) => {
        const f = fields(args);
        return store.readRecords(
          stringField(f, 'type'),
          integerField(f, 'startMs'),
          integerField(f, 'endMs'),
        );
      },
      createChangesToken: (args) => store.createChangesToken(typeList(args)),
      getChanges: (args) => store.getChanges(stringField(fields(args), 'token')),
      totalStepsInInterval: (args) => {
        const f = fields(args);
        return store.totalStepsInInterval(integerField(f, 'startMs'), integerField(f, 'endMs'));
      },
      readIntervalData: (args) => {
        const f = fields(args);
        return store.readIntervalData(
          stringField(f, 'type'),
          integerField(f, 'startMs'),
          integerField(f, 'endMs'),
          integerField(f, 'intervalSeconds'),
        );
      },
      openConnectorApp: (args) => store.openConnectorApp(stringField(fields(args), 'connector')),
      authorizationStatus: () => store.authorizationStatus(),
      isBackgroundAuthorized: () => store.isBackgroundAuthorized(),
      readForUpload: (args) => {
        const f = fields(args);
        // A cursor that is not a string counts as no cursor, whereas a scope of the wrong type is
        // refused. A missing scope goes on as null.
        const cursor = f.cursor;
        return store.readForUpload({
          scope: stringList(f.scope, 'scope'),
          cursor: typeof cursor === 'string' ? cursor : null,
          startMs: integerField(f, 'startMs'),
          endMs: integerField(f, 'endMs'),
        });
      },
      cancelRead: async () => {
        await store.cancelRead();
        return null;
      },
    },
  });
  const worker = new MemoryHealthEventsWorker();
  channel.registerChannel(healthEventsChannel, {
    methods: Object.fromEntries(
      workerMethods.map((method) => [
        method,
        async (args: unknown) => {
          // Only the "argument" field is handed on, unchecked, under the method name this closure
          // was built with.
          await worker.invoke(method, fields(args).argument);
          return null;
        },
      ]),
    ),
  });
  return { store, worker, write: (points) => store.write(points) };
}
