import {
  JournalImageEditApi,
  JournalImageEditService,
  JournalImagePromptStore,
  JournalReplacementCache,
} from '#module_discover';
import {
  type DiscoverRoutes,
  registerDiscoverRoutes,
  type StoredJournal,
  sampleUser,
} from '../../sim/cloud/index.ts';
import {
  type JournalContentRoutes,
  registerJournalContentRoutes,
} from '../../sim/cloud/journal_content_routes.ts';
import {
  type JournalEditRoutes,
  registerJournalEditRoutes,
} from '../../sim/cloud/journal_edit_routes.ts';
import { type JournalKit, startJournalKit } from './journal_kit.ts';

export interface EditKit extends JournalKit {
  edits: JournalEditRoutes;
  /** Text updates of journals. */
  content: JournalContentRoutes;
  /** Publishing to the friend feed. */
  discover: DiscoverRoutes;
  service: JournalImageEditService;
  cache: JournalReplacementCache;
  /** The stand-in's requests of one method and path pattern. */
  calls(method: string, path: string): number;
}

/** The journal stand-in with redraws, and one image-edit service of the signed-in user. */
export async function startEditKit(
  seed: StoredJournal[],
  options: { timeoutSeconds?: number; scope?: () => string } = {},
): Promise<EditKit> {
  const kit = await startJournalKit(seed);
  const edits = registerJournalEditRoutes(kit.cloud, kit.journal, {
    now: () => kit.clock.nowMs(),
    serveQuota: true,
  });
  const content = registerJournalContentRoutes(kit.cloud, kit.journal);
  const discover = registerDiscoverRoutes(kit.cloud, kit.journal);
  const cache = JournalReplacementCache.forKey(sampleUser.id);
  const service = new JournalImageEditService({
    api: new JournalImageEditApi(kit.services.net, { timeoutSeconds: options.timeoutSeconds }),
    clock: kit.services.clock,
    // Read at each event, so a test may put its own analytics in place midway.
    capture: (event, properties) => kit.services.capture(event, properties),
    replacements: cache,
    promptStore: new JournalImagePromptStore(sampleUser.id),
    promptScope: options.scope ?? (() => 'staging_en'),
    paused: false,
  });
  return {
    ...kit,
    edits,
    content,
    discover,
    service,
    cache,
    calls: (method, path) => kit.cloud.requests.filter(method, path).length,
    close: async () => {
      service.dispose();
      await kit.close();
    },
  };
}

/** Waits, on real time, until `done` holds; fails after `ms`. */
export async function until(done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('the awaited state never came');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets answers of the loopback stand-in arrive. */
export const settle = async (ms = 30) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
};
