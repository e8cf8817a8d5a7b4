/*
 * Feeds generated JSON-like values to the record readers of many API areas and checks that they
 * fail only with JsonParseError. Whatever a reader accepts is written out, encoded to text, parsed
 * and read again, which must succeed. The generator mixes keys the records know with random ones
 * to reach nested readers. A second test puts such values through the envelope and payload
 * parsers, which wrap a reader for a cloud call.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { AppConfigResponse } from '../app_config/app_config_records.ts';
import { SystemNotificationList } from '../app_config/system_notification_records.ts';
import { RecordingPresetListResponse } from '../capture_preset/capture_preset_records.ts';
import {
  DashboardLatest,
  DashboardMetricsDay,
} from '../dashboard_metric/dashboard_metric_records.ts';
import { DiscoverItem } from '../discover/discover_item.ts';
import { ComicListResponse, VlogTaskListResponse } from '../generation_task/generation_records.ts';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { MemoryOverviewResponse, MemoryPageResponse } from '../memory_bank/memory_records.ts';
import { MomentCalendarPageResponse } from '../moment_page/moment_calendar.ts';
import { MomentDetailResponse } from '../moment_page/moment_detail.ts';
import { MomentMonthPageResponse } from '../moment_page/moment_month_page.ts';
import { OnboardingConfigResponse } from '../onboarding/onboarding_records.ts';
import { AvatarGenerationResponse } from '../persona/persona_records.ts';
import { NudgeMessagePageResponse } from '../reminder/nudge_records.ts';
import { ReminderCreateResponse, ReminderPageResponse } from '../reminder/reminder_records.ts';
import { FriendFeedItemResponse, SocialUserResponse } from '../social/friend_feed_records.ts';
import { InboxPageResponse } from '../social/inbox_records.ts';
import { RelationshipPageResponse, UserSearchResponse } from '../social/relationship_records.ts';
import { unreadCountOf } from '../social/social_values.ts';
import { envelopeParser, payloadParser } from './cloud_call.ts';

/**
 * The name fills the %s of the test title. Each fromJson is passed as a bare function, so it has
 * to work without its class as the receiver.
 */
const readers: [string, (json: unknown) => { toJson(): unknown }][] = [
  ['MomentCalendarPageResponse', MomentCalendarPageResponse.fromJson],
  ['MomentDetailResponse', MomentDetailResponse.fromJson],
  ['MomentMonthPageResponse', MomentMonthPageResponse.fromJson],
  ['ReminderPageResponse', ReminderPageResponse.fromJson],
  ['ReminderCreateResponse', ReminderCreateResponse.fromJson],
  ['NudgeMessagePageResponse', NudgeMessagePageResponse.fromJson],
  ['VlogTaskListResponse', VlogTaskListResponse.fromJson],
  ['ComicListResponse', ComicListResponse.fromJson],
  ['RecordingPresetListResponse', RecordingPresetListResponse.fromJson],
  ['DashboardMetricsDay', DashboardMetricsDay.fromJson],
  ['DashboardLatest', DashboardLatest.fromJson],
  ['AvatarGenerationResponse', AvatarGenerationResponse.fromJson],
  ['AppConfigResponse', AppConfigResponse.fromJson],
  ['SystemNotificationList', SystemNotificationList.fromJson],
  ['MemoryPageResponse', MemoryPageResponse.fromJson],
  ['MemoryOverviewResponse', MemoryOverviewResponse.fromJson],
  ['OnboardingConfigResponse', OnboardingConfigResponse.fromJson],
  ['UserSearchResponse', UserSearchResponse.fromJson],
  ['RelationshipPageResponse', RelationshipPageResponse.fromJson],
  ['FriendFeedItemResponse', FriendFeedItemResponse.fromJson],
  ['SocialUserResponse', SocialUserResponse.fromJson],
  ['InboxPageResponse', InboxPageResponse.fromJson],
  ['DiscoverItem', DiscoverItem.fromJson],
];

// Keys the records know, so generated objects often reach the nested readers.
const knownKeys = [
  'code',
  'detail',
  'data',
  'items',
  'count',
  'has_more',
  'next_cursor_id',
  'date',
  'cover_file',
  'media_types',
  'files',
  'created_at',
  'remain_reminder_count',
  'chat_id',
  'chat',
  'tasks',
  'aon_configs',
  'configs',
  'duration',
  'mode',
  'all_metrics',
  'others_latest',
  'info',
  'details',
  'avatar_image_urls',
  'for_you_config',
  'filters',
  'icons',
  'notifications',
  'primary_btn',
  'summaries',
  'updated_at',
  'steps',
  'value',
  'messages',
  'user',
  'relationship',
  'followed_at',
  'journal',
  'first_actor',
  'friend_feed_comment',
  'preview_replies',
  'type',
  'liked',
  'metadata',
  'id',
  'status',
  'feedback',
  'read_at',
  '__proto__',
  'constructor',
  'toString',
];

/**
 * Values and objects refer to each other, which gives nested input. As depth grows, oneof leans
 * towards its first choice, so the null constant stays ahead of the array and object choices.
 * Among the fixed numbers, 2 ** 53 + 2 lies beyond the safe integers, and 8.64e15 + 1 is one
 * millisecond past what a Date can hold.
 */
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    fc.constantFrom(0, 1, 2, 3, 9, -1, 2.5, 2 ** 53 + 2, 8.64e15 + 1, -8.64e15 - 1),
    fc.string(),
    fc.constantFrom('2025-03-14', '14/03/2025', 'true', '0x1F', 'generated', 'system_update'),
    fc.array(tie('value'), { maxLength: 4 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...knownKeys), fc.string()), tie('value'), {
    maxKeys: 8,
  }),
}));

/**
 * Passes when run returns or throws a JsonParseError. For another error the expectation itself
 * throws, which fails the property and lets fast-check shrink the input.
 */
function onlyParseFailure(run: () => unknown): void {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonParseError);
  }
}

describe('record readers on hostile JSON', () => {
  test.each(readers)(
    '%s throws nothing but JsonParseError, and what it reads writes back',
    (_, read) => {
      // Drawing from json.object as well makes objects frequent; json.value alone would often give
      // a bare number or text, which has no fields to read.
      fc.assert(
        fc.property(fc.oneof(json.object, json.value), (input) => {
          // Stays undefined when the reader refuses the input, and the write-back check is then
          // skipped.
          let record: { toJson(): unknown } | undefined;
          onlyParseFailure(() => {
            record = read(input);
          });
          if (record !== undefined) {
            const written = record.toJson();
            // Checks only that the second read succeeds, not that both records are equal. Going
            // through text limits the input to what JSON can carry.
            expect(() => read(JSON.parse(encodeJson(written)))).not.toThrow();
          }
        }),
        { numRuns: 300 },
      );
    },
  );

  test('parsers of both kinds fail only with JsonParseError', () => {
    const envelope = envelopeParser(ReminderPageResponse.fromJson);
    const payload = payloadParser(DashboardLatest.fromJson);
    fc.assert(
      fc.property(json.value, json.value, (data, body) => {
        // The envelope parser reads only the body and the payload parser only the data, so each
        // gets its own generated value. Refusing a value that is not an object must also give a
        // JsonParseError.
        onlyParseFailure(() => envelope(data, body));
        onlyParseFailure(() => payload(data, body));
        // Called outside onlyParseFailure, so no error is accepted here: even null or a text must
        // give an integer.
        expect(Number.isInteger(unreadCountOf(data))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
