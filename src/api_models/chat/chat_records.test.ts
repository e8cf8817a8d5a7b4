import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { ChatConfigs, ChatConfigsResponse } from './chat_configs.ts';
import { ChatConversation } from './chat_conversation.ts';
import { StoredFileMetadata } from './chat_file_records.ts';
import {
  chatConfigsJson,
  chatMessageJson,
  conversationJson,
  fakeChatMessage,
} from './chat_fixtures.ts';
import { ChatMessage } from './chat_message.ts';
import {
  ChatMessageBatchResponse,
  ChatMessagePageResponse,
  ChatSessionPageResponse,
} from './chat_pages.ts';
import { GeoPlacemark, readGeoPlacemark } from './geo_placemark.ts';
import { normalizeWebUrls, readResponseImages } from './response_images.ts';
import { RoleType } from './role_type.ts';

describe('ChatMessage', () => {
  test.each([
    [undefined, 'user', 1],
    [null, 'user', 1],
    [7, 'user', 1],
    [3, 'user', 1],
    [2, 'assistant', 2],
    [2.9, 'assistant', 2],
    [1, 'user', 1],
  ])('role %s reads as %s and is written as %s', (role, member, wire) => {
    const message = fakeChatMessage({ role });
    expect(message.role).toBe(member);
    expect(message.toJson().role).toBe(wire);
  });

  test('a role sent as text fails the whole page', () => {
    const body = { code: 0, data: { count: 1, items: [chatMessageJson({ role: '2' })] } };
    expect(() => ChatMessagePageResponse.fromJson(body)).toThrow(JsonParseError);
  });

  test('reads a real reply and writes it back key for key', () => {
    const json = chatMessageJson();
    const written = fakeChatMessage().toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    const again = ChatMessage.fromJson(JSON.parse(encodeJson(written)));
    expect(again.toJson()).toEqual(written);
    expect(again.content?.files?.[0]?.fileMetadata?.location?.locality).toBe('Lisbon');
    expect(again.moments?.[0]?.createdAt?.getTime()).toBe(1717990000000);
  });

  test('a read message is not local, its view flag is off and neither is written', () => {
    const message = fakeChatMessage();
    expect(message.isLocal).toBe(false);
    expect(message.viewFlag.get()).toBe(false);
    expect(message.toJson()).not.toHaveProperty('isLocal');
    expect(message.toJson()).not.toHaveProperty('viewFlag');
  });

  test('the feedback holder writes its current value', () => {
    const message = fakeChatMessage({ feedback: null });
    expect(message.feedback.get()).toBeNull();
    message.feedback.set(2);
    expect(message.toJson().feedback).toBe(2);
  });

  test('messages built in code get their own feedback holders', () => {
    const a = new ChatMessage('user');
    const b = new ChatMessage('user', { isLocal: true });
    a.feedback.set(1);
    expect(b.feedback.get()).toBeNull();
    expect(b.isLocal).toBe(true);
  });

  test('the content keeps a live copy of its text', () => {
    expect(fakeChatMessage().content?.liveText?.get()).toBe('You had lunch at the harbour.');
  });

  test('a content without response_images reads an empty list and writes []', () => {
    const message = fakeChatMessage({ content: { text: 'hi', response_images: null } });
    expect(message.content?.responseImages).toEqual([]);
    expect((message.toJson().content as { response_images: unknown }).response_images).toEqual([]);
  });

  test('a message without content keeps it absent', () => {
    expect(fakeChatMessage({ content: undefined }).content).toBeNull();
  });

  test('an audio_data list holding null fails', () => {
    expect(() => fakeChatMessage({ content: { audio_data: [1, null] } })).toThrow(JsonParseError);
  });

  test('the text form of a role names the enumeration', () => {
    expect(RoleType.text('assistant')).toBe('RoleType.assistant');
  });
});

describe('reply images', () => {
  const address = 'https://cdn.example.com/p.jpg';

  test('keeps one attachment per usable web address, trimmed', () => {
    const images = readResponseImages([
      { url: `  ${address} ` },
      { url: address },
      { url: 'ftp://cdn.example.com/p.jpg' },
      { url: 12 },
      address,
      { url: 'https://' },
    ]);
    expect(images.map((image) => image.url)).toEqual([address]);
  });

  test.each([
    [{ url: address, captured_at: '2024' }, { url: address }],
    [{ url: address, captured_at: 1.5 }, { url: address }],
    [
      { url: address, captured_at: 1717990000000 },
      { url: address, captured_at: 1717990000000 },
    ],
    [
      { url: address, location: '{"locality":"Porto","street":7}' },
      { url: address, location: new GeoPlacemark({ locality: 'Porto' }).toJson() },
    ],
  ])('reads %j and writes only its present keys', (item, written) => {
    expect(readResponseImages([item])[0]?.toJson()).toEqual(written);
  });

  test.each([undefined, null, 'x', { url: address }, 3])(
    'a non-array %j gives no images',
    (value) => {
      expect(readResponseImages(value)).toEqual([]);
    },
  );

  test('normalizeWebUrls keeps the first of equal addresses and gives null for none', () => {
    expect(
      normalizeWebUrls([' http://a.example/x ', 4, 'http://a.example/x', 'https://b.example']),
    ).toEqual(['http://a.example/x', 'https://b.example']);
    expect(normalizeWebUrls(['mailto:a@b.c', ''])).toBeNull();
  });

  test.each([
    ['http:cdn.example.com/p.jpg', null],
    ['https:/cdn.example.com/p.jpg', null],
    ['https:///cdn.example.com/p.jpg', null],
    ['https:\\\\cdn.example.com\\p.jpg', null],
    ['https://user@/p.jpg', null],
    ['HTTPS://cdn.example.com/p.jpg', ['HTTPS://cdn.example.com/p.jpg']],
    ['http://user@cdn.example.com:8080/p.jpg', ['http://user@cdn.example.com:8080/p.jpg']],
    ['http://[::1]/p.jpg', ['http://[::1]/p.jpg']],
  ])('normalizeWebUrls takes %j only with a host after "//"', (address, kept) => {
    expect(normalizeWebUrls([address])).toEqual(kept);
  });
});

describe('places and file metadata', () => {
  test.each([
    [
      { locality: 12, street: 'Rua Augusta' },
      { street: 'Rua Augusta', locality: null },
    ],
    ['  Lisbon  ', { locality: 'Lisbon' }],
    ['{"locality":"Porto"}', { locality: 'Porto' }],
  ])('location %j gives a placemark', (value, expected) => {
    expect(readGeoPlacemark(value)).toMatchObject(expected);
  });

  test.each(['{not json', '[1,', '   ', '', '"Lisbon"', '42', 42, ['Lisbon'], null, true])(
    'location %j gives no place',
    (value) => {
      expect(readGeoPlacemark(value)).toBeNull();
    },
  );

  test('a placemark writes all six camelCase keys', () => {
    expect(new GeoPlacemark({ locality: 'Lisbon' }).toJson()).toEqual({
      street: null,
      locality: 'Lisbon',
      subLocality: null,
      subAdministrativeArea: null,
      administrativeArea: null,
      isoCountryCode: null,
    });
  });

  test.each([
    [1717990000000, 1717990000000],
    // JSON cannot tell 1717990000000.0 from the integer, so a whole real is kept.
    [1717990000000.0, 1717990000000],
    [1.5, null],
    ['1717990000000', null],
  ])('captured_at %j reads as %j and never fails', (capturedAt, expected) => {
    expect(StoredFileMetadata.fromJson({ captured_at: capturedAt }).capturedAt).toBe(expected);
  });

  test('a captured_at beyond 2^53, handed over as bigint, is an integer and is kept', () => {
    const big = 2n ** 60n;
    expect(StoredFileMetadata.fromJson({ captured_at: big }).capturedAt).toBe(2 ** 60);
    const [image] = readResponseImages([
      { url: 'https://cdn.example.com/a.jpg', captured_at: big },
    ]);
    expect(image?.toJson()).toEqual({ url: 'https://cdn.example.com/a.jpg', captured_at: 2 ** 60 });
  });

  test('a width sent as text fails', () => {
    expect(() => StoredFileMetadata.fromJson({ width: '1080' })).toThrow(JsonParseError);
  });
});

describe('conversations and pages', () => {
  const page = (item: object) => ({
    code: 0,
    detail: null,
    data: { has_more: true, items: [item] },
  });

  test('is_pinned must be a number: true fails the whole page', () => {
    expect(() =>
      ChatSessionPageResponse.fromJson(page(conversationJson({ is_pinned: true }))),
    ).toThrow(JsonParseError);
    expect(
      ChatSessionPageResponse.fromJson(page(conversationJson({ is_pinned: 1 }))).data?.items?.[0]
        ?.isPinned,
    ).toBe(1);
  });

  test.each([
    [12.0, '12', 12],
    [12.7, '12', 12],
    [2n ** 60n + 1n, '1152921504606846977', 2n ** 60n + 1n],
  ])('chat_id %s is kept as %s and written as %s', (chatId, held, written) => {
    const conversation = ChatConversation.fromJson(conversationJson({ chat_id: chatId }));
    expect(conversation.chatId).toBe(held);
    expect(conversation.toJson().chat_id).toBe(written);
  });

  test('a 64-bit chat id survives the JSON text', () => {
    const conversation = ChatConversation.fromJson(conversationJson({ chat_id: 2n ** 60n + 1n }));
    expect(encodeJson(conversation.toJson())).toContain('"chat_id":1152921504606846977');
  });

  test('a conversation without latest_message writes it as null', () => {
    const conversation = ChatConversation.fromJson(conversationJson({ latest_message: undefined }));
    expect(conversation.latestMessage).toBeNull();
    expect(conversation.toJson().latest_message).toBeNull();
  });

  test('a written conversation reads back with the same latest message', () => {
    const back = ChatConversation.fromJson(ChatConversation.fromJson(conversationJson()).toJson());
    const latest = back.latestMessage;
    expect(latest?.role).toBe('assistant');
    expect(latest?.id).toBe('msg_01HV3K');
    expect(latest?.content?.text).toBe('You had lunch at the harbour.');
    expect(latest?.content?.responseImages.map((image) => image.url)).toEqual([
      'https://cdn.example.com/a.jpg',
    ]);
  });

  test('a page without items keeps the list absent; envelopes keep their key order', () => {
    const response = ChatSessionPageResponse.fromJson({ code: 0, data: { has_more: false } });
    expect(response.data?.items).toBeNull();
    expect(Object.keys(response.toJson())).toEqual(['detail', 'code', 'data']);
    expect(Object.keys(ChatMessagePageResponse.fromJson({}).toJson())).toEqual([
      'code',
      'detail',
      'data',
    ]);
    expect(ChatMessagePageResponse.fromJson({ code: 0 }).data).toBeNull();
  });

  test('a batch of briefs reads plain feedback numbers', () => {
    const body = {
      code: 0,
      data: [
        {
          id: 'b1',
          feedback: 2,
          content: { text: 'ok' },
          chat_task: { status: 'done', created_at: 5.5 },
        },
      ],
    };
    const brief = ChatMessageBatchResponse.fromJson(body).data?.[0];
    expect(brief?.feedback).toBe(2);
    expect(brief?.chatTask?.createdAt).toBe(5);
    expect(brief?.content?.liveText?.get()).toBe('ok');
  });
});

describe('chat configuration', () => {
  test('reads the configuration and writes it back unchanged', () => {
    const json = chatConfigsJson();
    expect(ChatConfigs.fromJson(json).toJson()).toEqual(json);
  });

  test('missing vlog configuration is absent and written as null', () => {
    const configs = ChatConfigs.fromJson(chatConfigsJson({ vlog_agent_configs: undefined }));
    expect(configs.vlogAgentConfigs).toBeNull();
    expect(configs.toJson().vlog_agent_configs).toBeNull();
  });

  test('an aspect ratio that is not text fails the whole configuration', () => {
    const json = chatConfigsJson();
    const body = { code: 0, data: { ...json, vlog_agent_configs: { aspect_ratios: ['16:9', 9] } } };
    expect(() => ChatConfigsResponse.fromJson(body)).toThrow(JsonParseError);
  });

  test('a percent of 42.9 reads as 42', () => {
    const configs = ChatConfigs.fromJson(
      chatConfigsJson({ vlog_agent_configs: { latest_running_vlog_task: { percent: 42.9 } } }),
    );
    expect(configs.vlogAgentConfigs?.latestRunningVlogTask?.percent).toBe(42);
    expect(ChatConfigs.fromJson(chatConfigsJson()).comicAgentConfigs?.remainingComicNumToday).toBe(
      5,
    );
  });
});
