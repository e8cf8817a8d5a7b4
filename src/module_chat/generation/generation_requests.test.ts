/*
 * Exercises the vlog and comic requests and the failing of an abandoned draft, with a real chat
 * controller talking to a simulated cloud. Each test opens a stored chat, sets the controller's
 * material and choices, submits, then compares the request body the cloud received with the
 * messages the controller now holds. Tasks move on only as the test advances the kit's clock and
 * polls. The book's switches make the cloud refuse a request outright or accept it and fail the
 * task later.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ContentGenerationDraft, MomentFile, StoredFileSource } from '#api_models';
import { captureLogs } from '#net/testing';
import { UploadFile, UploadItemState, UploadStatus } from '#upload';
import { type GenerationTaskBook, registerComicRoutes } from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { photoAttachment } from '../chat_attachments.ts';
import { ChatController } from '../chat_controller.ts';
import type { ChatAttachment } from '../composer_state.ts';
import { generationChoices } from './generation_choices.ts';
import { failPendingDraft, submitComic, submitVlog } from './generation_requests.ts';

let kit: ChatKit;
let book: GenerationTaskBook;
let logs: ReturnType<typeof captureLogs>;

// The routes need the kit's cloud and chat store, so the kit starts first. A task step lasts 1000
// ms of the kit's clock: after one step a task is generating, after two it has ended.
beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
  book = registerComicRoutes(kit.fixture.cloud, kit.chat.store);
  book.stepMs = 1000;
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

/**
 * The chat is stored before the list is fetched, so the conversation list has a row for it; the
 * draft tests read that row's latest message. The controller keeps the id as a string, which is
 * why request bodies are compared with Number(c.chatId).
 */
async function openChat(): Promise<ChatController> {
  const stored = kit.chat.store.addChat({ title: 'Weekend' });
  const chatId = String(stored.row.chat_id);
  await kit.conversations().getChatList(null);
  const c = new ChatController(chatId, 'default', kit.services);
  c.onInit();
  await c.loadInitialMessages();
  return c;
}

const moment = (id: string): ChatAttachment => ({
  momentFileId: id,
  uploadedFileId: null,
  content: new MomentFile(id, `https://cdn/${id}.jpg`, `https://cdn/${id}_t.jpg`),
  isMomentFile: true,
});

/**
 * Registers the upload with the controller as well as returning the attachment, because the
 * request looks uploads up by id in photoUploads. A finished photo p1 gets the source upl_p1, the
 * id expected in the body; an unfinished one has no result.
 */
function photo(c: ChatController, id: string, finished: boolean): ChatAttachment {
  const item = new UploadItemState({
    file: new UploadFile(kit.files, `/documents/${id}.jpg`),
    id,
    status: finished ? UploadStatus.completed : UploadStatus.uploading,
    result: finished
      ? StoredFileSource.fromJson({ source: `upl_${id}`, type: 1, readonly_url: 'https://cdn/p' })
      : undefined,
  });
  c.photoUploads.items = [...c.photoUploads.items, item];
  return photoAttachment(item);
}

const lastBody = (path: string) =>
  kit.fixture.cloud.requests.last('POST', path)?.body as Record<string, unknown> | undefined;

const taskStatuses = (c: ChatController) =>
  c.messages.filter((m) => m.chatTask !== null).map((m) => m.chatTask?.status);

describe('a vlog request', () => {
  test('carries the choices, puts both messages in the chat and reaches its video', async () => {
    const c = await openChat();
    // Three picks go in and two entries come out: the unfinished p2 is dropped without blocking
    // the request, and the others keep their order.
    c.attachments.replace([moment('mf_1'), photo(c, 'p1', true), photo(c, 'p2', false)]);
    const sent = await submitVlog(c, false);
    expect(sent).toBe(true);
    // An exact match, so a style or draft id sent without having been chosen would fail here.
    expect(lastBody('/vlogs')).toEqual({
      chat_id: Number(c.chatId),
      attachments: [{ moment_file_id: 'mf_1' }, { uploaded_file_id: 'upl_p1' }],
      aspect_ratio: '16:9',
    });
    expect(kit.fixture.cloud.requests.last('POST', '/vlogs')?.headers['x-api-version']).toBe('v3');
    expect(c.messages.map((m) => [m.role, m.useTool])).toEqual([
      ['user', 'vlog_gen'],
      ['assistant', 'vlog_gen'],
    ]);
    expect(c.messages[1]?.chatTask?.parameters?.aspectRatio).toBe('16:9');
    expect(c.attachments).toHaveLength(0);
    // The picker is closed and the request is over, yet polling runs on because the task itself
    // has only begun.
    expect([c.pickerActive, generationChoices(c).submitting, c.isTaskPolling]).toEqual([
      false,
      false,
      true,
    ]);
    expect(taskStatuses(c)).toEqual(['pending']);
    // Two steps pass at once, so this single poll goes from pending straight to completed.
    kit.clock.advance(2000);
    await c.pollTasks();
    expect(taskStatuses(c)).toEqual(['completed']);
    const task = c.messages[1]?.chatTask;
    expect(task?.source?.url).toMatch(/\/generated\/g\d{23}\.mp4$/);
    const video = await fetch(task?.source?.url ?? '');
    expect(video.headers.get('content-type')).toBe('video/mp4');
    // An MP4 file begins with a box whose type stands in bytes 4 to 7, after its four-byte size.
    expect(new TextDecoder().decode((await video.arrayBuffer()).slice(4, 8))).toBe('ftyp');
    expect(c.isTaskPolling).toBe(false);
  });

  test('a chosen style and ratio go along', async () => {
    const c = await openChat();
    c.attachments.replace([moment('mf_1')]);
    c.vlogStyleKey = 'calm';
    c.aspectRatio = '9:16';
    expect(await submitVlog(c, false)).toBe(true);
    expect(lastBody('/vlogs')).toMatchObject({ vlog_style: 'calm', aspect_ratio: '9:16' });
  });

  test('a generation switched to failing ends as a failed task', async () => {
    const c = await openChat();
    book.failing = true;
    c.attachments.replace([moment('mf_1')]);
    expect(await submitVlog(c, false)).toBe(true);
    // One step at a time here, to catch the task while it is still generating; the failure shows
    // only at 2000 ms.
    kit.clock.advance(1000);
    await c.pollTasks();
    expect(taskStatuses(c)).toEqual(['generating']);
    kit.clock.advance(1000);
    await c.pollTasks();
    expect(taskStatuses(c)).toEqual(['failed']);
    expect(c.messages[1]?.chatTask?.source ?? null).toBeNull();
  });

  test('a refused request shows its message once and keeps the material', async () => {
    const c = await openChat();
    book.refusing = true;
    c.attachments.replace([moment('mf_1')]);
    expect(await submitVlog(c, false)).toBe(false);
    // The exact list proves a single toast. The material has to survive a refusal so that the user
    // can try again.
    expect(kit.services.notices.toasts).toEqual(['Vlog generation is unavailable']);
    expect(c.attachments).toHaveLength(1);
    expect(c.messages).toHaveLength(0);
    expect(generationChoices(c).submitting).toBe(false);
  });

  // Both rows end with an empty attachment list, since an unfinished photo yields no entry, and a
  // vlog is not requested without material.
  test.each([
    ['only unfinished photos', (c: ChatController) => [photo(c, 'p1', false)]],
    ['nothing', () => []],
  ])('with %s nothing is sent', async (_n, material) => {
    const c = await openChat();
    c.attachments.replace(material(c));
    expect(await submitVlog(c, false)).toBe(false);
    expect(kit.fixture.cloud.requests.last('POST', '/vlogs')).toBeUndefined();
    // The refusal comes after the submitting flag was raised, so this checks that the early return
    // lowers it again.
    expect(generationChoices(c).submitting).toBe(false);
  });

  test('two quick taps send one request', async () => {
    const c = await openChat();
    c.attachments.replace([moment('mf_1')]);
    // The first call runs synchronously up to its request and has raised the submitting flag by
    // then, so the second finds it set and answers false.
    const [first, second] = await Promise.all([submitVlog(c, false), submitVlog(c, false)]);
    expect([first, second]).toEqual([true, false]);
    expect(kit.fixture.cloud.requests.filter('POST', '/vlogs')).toHaveLength(1);
  });

  test('a conversation without a chat id sends nothing', async () => {
    const c = new ChatController(null, 'default', kit.services);
    c.attachments.replace([moment('mf_1')]);
    expect(await submitVlog(c, false)).toBe(false);
    expect(kit.fixture.cloud.requests.last('POST', '/vlogs')).toBeUndefined();
  });
});

describe('a comic request', () => {
  test('sends the style and the avatar switch and reaches its picture', async () => {
    const c = await openChat();
    c.attachments.replace([photo(c, 'p1', true), photo(c, 'p2', false)]);
    // The switch lives in the choices object kept per controller, the same one the request reads.
    generationChoices(c).toggleAvatar();
    expect(await submitComic(c, false, 'ink')).toBe(true);
    expect(lastBody('/comics')).toEqual({
      chat_id: Number(c.chatId),
      attachments: [{ uploaded_file_id: 'upl_p1' }],
      image_style_key: 'ink',
      use_avatar: true,
    });
    expect(c.messages[1]?.chatTask?.parameters?.styleKey).toBe('ink');
    kit.clock.advance(2000);
    await c.pollTasks();
    expect(taskStatuses(c)).toEqual(['completed']);
    // A comic's result is found among the message's response images, whereas the vlog's video is
    // the task's source.
    const picture = c.messages[1]?.content?.responseImages[0]?.url ?? '';
    expect(picture).toMatch(/\.png$/);
    const answer = await fetch(picture);
    expect(answer.headers.get('content-type')).toBe('image/png');
  });

  test('without material and style the request still goes, with neither key', async () => {
    const c = await openChat();
    // Unlike a vlog, a comic may start with no material at all; a null style and a switched-off
    // avatar leave their keys out of the body.
    expect(await submitComic(c, false, null)).toBe(true);
    expect(lastBody('/comics')).toEqual({ chat_id: Number(c.chatId), attachments: [] });
  });

  test('a refused comic shows the error and answers false', async () => {
    const c = await openChat();
    book.refusing = true;
    expect(await submitComic(c, false, null)).toBe(false);
    expect(kit.services.notices.toasts).toEqual(['Comic generation is unavailable']);
  });
});

describe('drafts', () => {
  const draft = (type: string) => ContentGenerationDraft.fromJson({ generation_type: type });

  test('a request from a draft updates the standing request message instead of adding one', async () => {
    const c = await openChat();
    const chat = kit.chat.store.chats.get(c.chatId ?? '');
    if (chat === undefined) throw new Error('no chat');
    const proposal = kit.chat.store.addMessage(chat, { role: 2, content: { text: 'A vlog?' } });
    await c.loadInitialMessages();
    expect(c.messages).toHaveLength(1);
    // The draft id names a message already in the list, so the reply can replace it instead of
    // being appended.
    c.pendingDraftMessageId = String(proposal.id);
    c.draftType = 'vlog';
    c.attachments.replace([moment('mf_1')]);
    const before = c.messages.length;
    // The stand-in answers a request message of its own; the list already holds it as sent.
    const answer = await submitVlog(c, true);
    expect(answer).toBe(true);
    expect(lastBody('/vlogs')?.draft_message_id).toBe(proposal.id);
    // A returned user message that matches nothing in the list is dropped for a draft request, so
    // none appears here.
    expect(c.messages.filter((m) => m.role === 'user')).toHaveLength(0);
    // The reply is the draft's own message: it now carries the task, and stands once.
    expect(c.messages.length).toBe(before);
    expect(c.messages[0]?.id).toBe(proposal.id);
    expect(c.messages[0]?.chatTask?.status).toBe('pending');
    // Both are cleared on success; a draft id left behind would be sent with the next request too.
    expect([c.pendingDraftMessageId, c.draftType]).toEqual([null, null]);
  });

  test.each([
    ['vlog', 'vlog_gen'],
    ['comic', 'comic_gen'],
  ])(
    'an abandoned %s draft without its message becomes a failed task message',
    async (type, kind) => {
      const c = await openChat();
      c.pendingDraft = draft(type);
      // The list is empty, so this id matches no message and a new one has to be built under it.
      c.pendingDraftMessageId = 'm_draft';
      failPendingDraft(c);
      const shown = c.messages.at(-1);
      expect([shown?.id, shown?.role, shown?.chatTask?.taskType, shown?.chatTask?.status]).toEqual([
        'm_draft',
        'assistant',
        kind,
        'failed',
      ]);
      expect(shown?.contentGenerationDraft?.generationType).toBe(type);
      expect([c.pendingDraftMessageId, c.pendingDraft]).toEqual([null, null]);
      // The conversation list's preview is rewritten as well, not just the open chat.
      const row = kit.conversations().conversations.find((r) => r.chatId === c.chatId);
      expect(row?.latestMessage?.content?.text).toBe('Generation failed');
    },
  );

  test('an abandoned draft whose message stands in the list marks that message failed', async () => {
    const c = await openChat();
    const chat = kit.chat.store.chats.get(c.chatId ?? '');
    if (chat === undefined) throw new Error('no chat');
    const proposal = kit.chat.store.addMessage(chat, { role: 2, content: { text: 'A comic?' } });
    await c.loadInitialMessages();
    expect(c.messages).toHaveLength(1);
    c.pendingDraft = draft('comic');
    // This time the id matches a loaded message, which is changed in place, hence the unchanged
    // count.
    c.pendingDraftMessageId = String(proposal.id);
    const count = c.messages.length;
    failPendingDraft(c);
    expect(c.messages).toHaveLength(count);
    expect(c.messages.at(-1)?.chatTask?.status).toBe('failed');
  });

  test('without a pending draft nothing changes', async () => {
    const c = await openChat();
    failPendingDraft(c);
    expect(c.messages).toHaveLength(0);
  });
});
