import type { CloudStandIn } from './cloud_server.ts';
import type { JournalRoutes } from './journal_routes.ts';
import { sampleWav } from './moments_audio.ts';
import { failure, raw } from './responses.ts';
import { samplePng } from './sample_png.ts';

type Json = Record<string, unknown>;

// The friend feed's item type of a journal.
const journalItem = 1;

/** What the discover share and friend-feed publish calls received, and their switches. */
export interface DiscoverRoutes {
  /** The entry ids of every share request, in arrival order. */
  readonly shares: string[];
  /** Each publish body as it arrived. */
  readonly published: Json[];
  /** Share answers without data (a link the cloud could not make). */
  shareWithoutLink: boolean;
  /** Publish answers 500 with this detail, when set. */
  publishFailure: string | null;
  /** Captions containing one of these words break the publishing rules (422). */
  readonly forbiddenWords: string[];
  /** Publish answers are held until this resolves, when set (a slow cloud). */
  publishGate: Promise<void> | null;
}

/**
 * The discover entry's public link ("/discover/entries/:id/share"), the friend feed's publish
 * ("/social/friend_feed"; a journal, when `journals` is given, must exist) and the sample media of discover entries (pictures and audio clips).
 */
export function registerDiscoverRoutes(
  cloud: CloudStandIn,
  journals?: JournalRoutes,
): DiscoverRoutes {
  const routes: DiscoverRoutes = {
    shares: [],
    published: [],
    shareWithoutLink: false,
    publishFailure: null,
    forbiddenWords: ['forbidden'],
    publishGate: null,
  };
  cloud.route(
    'POST',
    '/discover/entries/:id/share',
    ({ params, request }) => {
      const id = params.id ?? '';
      const body = request.body as Json | null;
      if (body?.entry_id !== id) return failure(422, 'entry_id must name the entry of the path');
      routes.shares.push(id);
      if (routes.shareWithoutLink) return null;
      return {
        id: `share-${routes.shares.length}`,
        url: `${cloud.url}/s/discover/${encodeURIComponent(id)}`,
        item_type: 2,
        item_id: id,
        created_at: Date.now(),
      };
    },
    { auth: true },
  );
  cloud.route(
    'POST',
    '/social/friend_feed',
    async ({ request }) => {
      const body = request.body as Json | null;
      if (body === null || typeof body !== 'object' || typeof body.item_id !== 'string')
        return failure(422, 'item_id is required');
      if (typeof body.caption !== 'string') return failure(422, 'caption must be a text');
      if (body.item_type === journalItem && journals?.store.journals.has(body.item_id) === false)
        return failure(404, 'journal not found');
      await routes.publishGate;
      const caption = body.caption;
      if (routes.forbiddenWords.some((word) => caption.toLowerCase().includes(word)))
        return failure(422, "The caption doesn't meet the community rules");
      if (routes.publishFailure !== null) return failure(500, routes.publishFailure);
      routes.published.push(body);
      return { item_id: body.item_id };
    },
    { auth: true },
  );
  cloud.route('GET', '/sample-media/discover/:name', ({ params }) => {
    const name = params.name ?? '';
    const audio = /^(\d+)\.wav$/.exec(name);
    if (audio !== null)
      return raw({
        headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=86400' },
        body: sampleWav(Number(audio[1]), 0, 3),
      });
    const picture = /^(\d+)\.png$/.exec(name);
    if (picture === null) return failure(404, 'no such media');
    return raw({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      body: samplePng(Number(picture[1]), 600, 800),
    });
  });
  return routes;
}
