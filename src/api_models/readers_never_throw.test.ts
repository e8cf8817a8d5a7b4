import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { ChatConfigs } from './chat/chat_configs.ts';
import { ChatConversation } from './chat/chat_conversation.ts';
import { chatConfigsJson, chatMessageJson, conversationJson } from './chat/chat_fixtures.ts';
import { ChatMessage } from './chat/chat_message.ts';
import { readGeoPlacemark } from './chat/geo_placemark.ts';
import { appendReplyDelta, applyFinalReply } from './chat/reply_stream.ts';
import { readResponseImages } from './chat/response_images.ts';
import { metricDetailJson } from './dashboard/dashboard_fixtures.ts';
import { MetricDetailData } from './dashboard/metric_detail_records.ts';
import { firmwareUpdateBody } from './firmware/firmware_fixtures.ts';
import { FirmwareUpdateResponse } from './firmware/firmware_update_records.ts';
import { Journal } from './journal/journal.ts';
import { journalJson } from './journal/journal_fixtures.ts';
import { PosterStyle } from './journal/poster_style.ts';
import { encodeJson, isJsonObject, JsonParseError } from './json/index.ts';
import { Moment } from './moment/moment.ts';
import { momentJson } from './moment/moment_fixtures.ts';
import { LoginData } from './session/login_records.ts';
import { loginDataJson } from './session/session_fixtures.ts';
import { ChatUploadResponse } from './upload/chat_upload_records.ts';
import { chatUploadBody } from './upload/upload_fixtures.ts';

interface Readable {
  fromJson(json: unknown): { toJson(): unknown };
}

type ReaderClass = Readable & (new () => { toJson(): unknown });

// Every reader the module defines, whether or not its face exports it.
const modules = import.meta.glob<Record<string, unknown>>(
  ['./*/*.ts', '!./**/*.test.ts', '!./**/*_fixtures.ts'],
  { eager: true },
);

const readers = [
  ...new Map(
    Object.values(modules)
      .flatMap((module) => Object.entries(module))
      .filter(([, value]) => typeof value === 'function' && 'fromJson' in value)
      .map(([name, value]) => [value, name] as const),
  ),
].map(([value, name]) => [name, value as ReaderClass] as [string, ReaderClass]);

function keysOf(reader: ReaderClass): string[] {
  const json = new reader().toJson();
  return typeof json === 'object' && json !== null ? Object.keys(json) : [];
}

// Keys the records know, so generated objects reach past the first key check.
const keyPool = [
  ...new Set(readers.flatMap(([, reader]) => keysOf(reader))),
  '__proto__',
  'constructor',
];

const { value: jsonish } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(
      1e300,
      -0,
      2 ** 53 + 2,
      -9e15,
      1.5,
      '{',
      ' https://cdn.example.com/x.jpg ',
      'IMAGE',
    ),
    fc.dictionary(fc.constantFrom(...keyPool), tie('value'), { maxKeys: 6 }),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
}));

const recordObject = (keys: string[]) =>
  fc.dictionary(fc.constantFrom(...keys, 'extra'), jsonish, { maxKeys: 8 });

function readOrParseError(read: () => { toJson(): unknown }): { toJson(): unknown } | null {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonParseError);
    return null;
  }
}

/** Anything read must write, read back and write the same JSON text again. */
function expectRoundTrip(reader: Readable, record: { toJson(): unknown }): void {
  const text = encodeJson(record.toJson());
  expect(encodeJson(reader.fromJson(JSON.parse(text)).toJson())).toBe(text);
}

describe('no JSON input makes a reader throw anything but JsonParseError', () => {
  test('the module exports the readers this test covers', () => {
    expect(readers.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'Journal',
        'ChatMessage',
        'Moment',
        'LoginData',
        'ChatConfigs',
        'JournalTimelineGroup',
      ]),
    );
  });

  test.each(readers)('%s', (_name, reader) => {
    fc.assert(
      fc.property(fc.oneof(jsonish, recordObject(keysOf(reader))), (input) => {
        const record = readOrParseError(() => reader.fromJson(input));
        if (record !== null) expectRoundTrip(reader, record);
      }),
      { numRuns: 150 },
    );
  });

  const bodies: [string, Readable, Record<string, unknown>][] = [
    ['Journal', Journal, journalJson()],
    ['ChatMessage', ChatMessage, chatMessageJson()],
    ['ChatConversation', ChatConversation, conversationJson()],
    ['ChatConfigs', ChatConfigs, chatConfigsJson()],
    ['Moment', Moment, momentJson()],
    ['LoginData', LoginData, loginDataJson()],
    ['ChatUploadResponse', ChatUploadResponse, chatUploadBody()],
    ['FirmwareUpdateResponse', FirmwareUpdateResponse, firmwareUpdateBody()],
    ['MetricDetailData', MetricDetailData, metricDetailJson()],
  ];

  test.each(bodies)('%s with one key of a real body replaced', (_name, reader, body) => {
    fc.assert(
      fc.property(fc.constantFrom(...Object.keys(body)), jsonish, (key, value) => {
        const record = readOrParseError(() => reader.fromJson({ ...body, [key]: value }));
        if (record !== null) expectRoundTrip(reader, record);
      }),
      { numRuns: 200 },
    );
  });

  test('a journal that reads answers every derived question without failing', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...Object.keys(journalJson())),
        jsonish,
        fc.integer({ min: -2, max: 3 }),
        (key, value, index) => {
          const journal = readOrParseError(() => Journal.fromJson(journalJson({ [key]: value })));
          if (!(journal instanceof Journal)) return;
          const ratio = journal.mediaAspectRatio(index);
          expect(Number.isFinite(ratio) && ratio > 0).toBe(true);
          for (const cover of journal.mediaItems ?? [])
            expect(Number.isFinite(cover.aspectRatio)).toBe(true);
          void [
            journal.diaryTexts,
            journal.editorTexts,
            journal.mediaSummary,
            journal.imageStyle,
            journal.coverImageUrl,
          ];
          void [
            journal.editorImageUrl,
            journal.isImageOnlyPost,
            journal.dislikeReasons(),
            journal.referenceImages,
          ];
          void [
            journal.validTimestamp,
            journal.withReadState('jr_8d2', true),
            journal.editEventProperties(),
          ];
        },
      ),
      { numRuns: 300 },
    );
  });

  test('the lenient readers and the reply stream never fail', () => {
    fc.assert(
      fc.property(jsonish, (value) => {
        readGeoPlacemark(value);
        readResponseImages(value);
        readOrParseError(() => PosterStyle.read(value) ?? { toJson: () => null });
        const event = isJsonObject(value) ? value : { type: 'response.output', text: value };
        const messages = [ChatMessage.fromJson(chatMessageJson({ role: 1 }))];
        appendReplyDelta(messages, event);
        applyFinalReply(messages, event);
        applyFinalReply(messages, { response_images: value, response_text: value });
      }),
      { numRuns: 300 },
    );
  });
});
