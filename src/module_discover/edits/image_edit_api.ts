/*
 * Turns the image-edit endpoints into typed calls. A public method builds a path and perhaps a
 * body, passes them through the private `send`, and gives the resulting object to
 * `readStatusResponse`, `readPromptSamples`, `readQuota` or `Journal.fromJson`. The readers differ
 * in strictness: a status reply without a journal id throws, while missing samples give an empty
 * list and a missing quota gives null. Nothing is remembered between calls, so polling, retries
 * and ordering are left to the caller.
 */
import { isJsonObject, Journal, JournalImageEdit, type JsonMap, noToast } from '#api_models';
import { encodeUriComponent } from '#module_common';
import { ApiError, type ApiResult, type NetLib } from '#net';
import type { JournalImageEditStatus } from './image_edit_keys.ts';

/** The data of the status, create and read replies. */
export interface JournalImageEditStatusResponse {
  readonly journalId: string;
  readonly status: JournalImageEditStatus;
  readonly isUnread: boolean;
  readonly errorMessage: string | null;
}

export interface JournalImagePromptSamples {
  readonly title: string;
  readonly prompt: string;
}

export function readStatusResponse(data: JsonMap): JournalImageEditStatusResponse {
  const id = data.journal_id;
  // A reply that names no journal is as invalid as one that names another.
  if (typeof id !== 'string') throw new Error('Invalid image-edit status response');
  // The status goes through the model's own parser, so a word it does not know, such as `queued`,
  // comes out as `unknown`. The unread flag must be exactly true: a 1 reads as false.
  return {
    journalId: id,
    status: JournalImageEdit.fromJson({ status: data.status }).status,
    isUnread: data.is_unread === true,
    errorMessage: typeof data.error_message === 'string' ? data.error_message : null,
  };
}

/** The samples whose title and prompt both hold text; the texts are kept as sent. */
export function readPromptSamples(data: JsonMap): readonly JournalImagePromptSamples[] {
  const list = data.prompt_samples;
  if (!Array.isArray(list)) return Object.freeze([]);
  const samples = list.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    const { title, prompt } = item;
    if (typeof title !== 'string' || typeof prompt !== 'string') return [];
    // Trimming serves this test alone; a title of ' A ' passes and keeps its blanks.
    if (title.trim() === '' || prompt.trim() === '') return [];
    return [{ title, prompt }];
  });
  return Object.freeze(samples);
}

function readQuota(data: JsonMap): number | null {
  const configs = data.comic_agent_configs;
  if (!isJsonObject(configs)) return null;
  const left = configs.remaining_comic_num_today;
  // Null means the quota is not known, which is not the same as 0, none left. A fraction is cut
  // towards zero, so 4.9 gives 4.
  return typeof left === 'number' && Number.isFinite(left) ? Math.trunc(left) : null;
}

/** The status path of one journal's edit; the id is one path segment, whatever it holds. */
const imageEditStatusPath = (journalId: string): string =>
  `/journals/image_edits/${encodeUriComponent(journalId)}`;
/**
 * Builds on the status path, so the id is already encoded: 'a/b' gives
 * `/journals/image_edits/a%2Fb/read`.
 */
const imageEditReadPath = (journalId: string): string => `${imageEditStatusPath(journalId)}/read`;

const dataObject = (data: unknown): JsonMap => {
  if (!isJsonObject(data)) throw new TypeError('response data must be an object');
  return data;
};

/**
 * The image-edit calls. Each goes out once (the service has its own schedule), never toasts, and
 * throws its `ApiError` on failure.
 */
export class JournalImageEditApi {
  /**
   * The net client is asked for again on each request, so a call uses whatever client the getter
   * returns at that moment.
   */
  constructor(
    private readonly _net: () => NetLib,
    private readonly _options: { timeoutSeconds?: number } = {},
  ) {}

  private async send(
    method: 'get' | 'post',
    path: string,
    cancel: AbortSignal,
    body?: unknown,
  ): Promise<JsonMap> {
    // One `timeoutSeconds` sets the connect, send and receive limits alike. Without it the three
    // keys are left out altogether instead of being passed as undefined.
    const result: ApiResult<JsonMap> = await this._net().request(method, dataObject, path, {
      ...(body !== undefined ? { body } : {}),
      extra: { ...noToast },
      cancelToken: cancel,
      retries: 0,
      ...(this._options.timeoutSeconds !== undefined
        ? {
            connectTimeout: this._options.timeoutSeconds,
            sendTimeout: this._options.timeoutSeconds,
            receiveTimeout: this._options.timeoutSeconds,
          }
        : {}),
    });
    // Missing data is the sign of failure here; a bare `ApiError` stands in when the result
    // carries no error of its own.
    if (result.data === undefined) throw result.error ?? new ApiError();
    return result.data;
  }

  /**
   * The reply's journal id is returned but not compared with `journalId`; the caller has to do
   * that.
   */
  async createImageEdit(
    journalId: string,
    prompt: string,
    cancel: AbortSignal,
  ): Promise<JournalImageEditStatusResponse> {
    const body = { journal_id: journalId, prompt };
    return readStatusResponse(await this.send('post', '/journals/image_edits', cancel, body));
  }

  async fetchImageEditStatus(
    journalId: string,
    cancel: AbortSignal,
  ): Promise<JournalImageEditStatusResponse> {
    return readStatusResponse(await this.send('get', imageEditStatusPath(journalId), cancel));
  }

  async markImageEditRead(
    journalId: string,
    cancel: AbortSignal,
  ): Promise<JournalImageEditStatusResponse> {
    return readStatusResponse(await this.send('post', imageEditReadPath(journalId), cancel));
  }

  /**
   * Unlike the status calls, this one answers with the whole journal.
   */
  async selectImageVersion(
    journalId: string,
    versionId: string,
    cancel: AbortSignal,
  ): Promise<Journal> {
    const body = { journal_id: journalId, version_id: versionId };
    return Journal.fromJson(
      await this.send('post', '/journals/image_edits/selection', cancel, body),
    );
  }

  async fetchJournalById(journalId: string, cancel: AbortSignal): Promise<Journal> {
    return Journal.fromJson(
      await this.send('get', `/journals/${encodeUriComponent(journalId)}`, cancel),
    );
  }

  async fetchImagePromptSamples(
    cancel: AbortSignal,
  ): Promise<readonly JournalImagePromptSamples[]> {
    return readPromptSamples(await this.send('get', '/journals/image_edits/config', cancel));
  }

  async fetchRegenerationQuota(cancel: AbortSignal): Promise<number | null> {
    return readQuota(await this.send('get', '/chats/configs', cancel));
  }
}
