/*
 * Builds sample journal JSON for tests, and parsed journals from it. The overrides are spread last
 * and replace whole top-level keys, with no deep merge.
 */
import type { JsonMap } from '../json/index.ts';
import { Journal } from './journal.ts';

/**
 * The type also shapes the address, so 'VIDEO' gives a name ending in video.jpg. Overriding source
 * drops the default metadata and times unless they are repeated.
 */
export function mediaEntryJson(type: string | number = 'IMAGE', overrides: JsonMap = {}): JsonMap {
  return {
    source: {
      url: `https://cdn.example.com/${String(type).toLowerCase()}.jpg`,
      type,
      duration: null,
      metadata: { width: 1600, height: 1200, mask_color: null, mask_image_url: null },
      recorded_at: 1717990000000,
    },
    thumbnail: null,
    poster_style: null,
    ...overrides,
  };
}

/**
 * Every call builds fresh objects, so a test may change the result without affecting another. An
 * override of null leaves the key in place with null, which differs from a missing key.
 */
export function journalJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'jr_8d2',
    on_date: '2024-06-10',
    start_date: '2024-06-10T08:00:00',
    type: 'DIARY',
    display_type: 'post',
    title: 'A day by the sea',
    description: 'Lunch at the harbour.\\nThen a walk.',
    content: 'Long text of the day.',
    moment: null,
    journal_feedback: {
      selection: 'NONE',
      options: {
        like: [{ type: 'OPTION', id: 'like_story', reason: 'Nice story' }],
        dislike: [
          { type: 'OPTION', id: 'dislike_image_style', reason: 'Image style' },
          { type: 'CUSTOM', id: 'dislike_other', reason: 'Other' },
        ],
      },
    },
    image_edit: null,
    extra_data: { is_read: false, card_frame: 'classic' },
    media_items: [mediaEntryJson()],
    child_journals: null,
    cover: null,
    recorded_at: 1717990000000,
    created_at: 1718000000000.5,
    in_date_view: null,
    _timeline_item_id: null,
    ...overrides,
  };
}

export function fakeJournal(overrides: JsonMap = {}): Journal {
  return Journal.fromJson(journalJson(overrides));
}
