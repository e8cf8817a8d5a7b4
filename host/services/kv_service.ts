import { join } from 'node:path';
import { HostChannelError, kvChannel } from '#platform';
import type { KeyValueFileStore } from '../../src/platform/index.ts';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, stringField } from './args.ts';

// Container names become file names: no separators, no leading dot, so none can leave the folder.
const containerName = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,99}$/;

/**
 * Answers "quarn/kv": named containers, each a store kept in `<dir>/<name>.json`. One store
 * object per container serves every page, so their changes queue up in one place.
 */
export function registerKeyValueService(
  server: HostChannelServer,
  dir: string,
  openStore: (file: string) => KeyValueFileStore,
): void {
  const stores = new Map<string, KeyValueFileStore>();

  const storeOf = (args: unknown): KeyValueFileStore => {
    const name = stringField(fields(args), 'container');
    if (!containerName.test(name)) {
      throw new HostChannelError('bad_request', `"${name}" is not a valid container name`);
    }
    let store = stores.get(name);
    if (!store) {
      store = openStore(join(dir, `${name}.json`));
      stores.set(name, store);
    }
    return store;
  };
  const keyOf = (args: unknown) => stringField(fields(args), 'key');

  server.registerChannel(kvChannel, {
    methods: {
      // A missing key and a stored null differ; JSON has no undefined, hence `found`.
      get: async (args) => {
        const value = await storeOf(args).get(keyOf(args));
        return value === undefined ? { found: false } : { found: true, value };
      },
      put: (args) => {
        const { value } = fields(args);
        if (value === undefined) throw new HostChannelError('bad_request', '"value" is missing');
        return storeOf(args).put(keyOf(args), value);
      },
      delete: (args) => storeOf(args).delete(keyOf(args)),
      keys: (args) => storeOf(args).keys(),
      clear: (args) => storeOf(args).clear(),
    },
  });
}
