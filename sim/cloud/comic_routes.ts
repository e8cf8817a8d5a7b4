/*
 * Adds a signed-in POST route that checks a comic request and hands it to a generation task book.
 * The refusal switch comes first, then the attachments, then the chat lookup, so a task starts
 * only once all three pass.
 */
import type { ChatStore, JsonObject } from './chat_store.ts';
import type { CloudStandIn } from './cloud_server.ts';
import {
  type GenerationTaskBook,
  generationTaskBook,
  validAttachments,
} from './generation_task_book.ts';
import { failure } from './responses.ts';

/** POST "/comics": a comic generated from the picked material, on the chat service's store. */
export function registerComicRoutes(cloud: CloudStandIn, store: ChatStore): GenerationTaskBook {
  const book = generationTaskBook(cloud, store);
  cloud.route(
    'POST',
    '/comics',
    ({ request }) => {
      if (book.refusing) return failure(500, 'Comic generation is unavailable');
      // A missing or non-object body counts as empty, so the field reads below cannot throw.
      const body =
        typeof request.body === 'object' && request.body !== null
          ? (request.body as JsonObject)
          : {};
      if (!validAttachments(body.attachments)) return failure(400, 'attachments expected');
      const chat = book.chatFor(body);
      if (chat === undefined) return failure(404, 'chat not found');
      return book.start('comic_gen', chat, body, {
        generation_type: 'comic',
        style_key: typeof body.image_style_key === 'string' ? body.image_style_key : null,
        use_avatar: body.use_avatar === true,
      });
    },
    { auth: true },
  );
  // The handler reads this same book on each request, so a later change to `refusing` takes
  // effect.
  return book;
}
