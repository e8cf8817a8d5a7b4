/*
 * Turns lifelog operations into requests and hands back their results. Reads are described by call
 * builders from the models package, while writes are described here with a method, a path and the
 * plain envelope parser; both end in send, which maps the description onto the network client.
 * Methods that put an id in the path refuse an empty one first, with a failure result instead of a
 * rejected promise, so callers handle it like other failed results.
 */
import {
  type CloudCall,
  type MomentCalendarPageResponse,
  type MomentDetailResponse,
  type MomentSearchPage,
  type MomentsOfDayResponse,
  momentCalendarCall,
  momentDetailCall,
  momentSearchCall,
  momentsOfDayCall,
  plainEnvelopeParser,
} from '#api_models';
import { encodeUriComponent, type JsonMap } from '#module_common';
import { ApiError, ApiResult, type NetLib } from '#net';

/** One path segment, whatever the id holds: an id never reaches another path. */
function momentPath(momentId: string): string {
  return `/moments/${encodeUriComponent(momentId)}`;
}

/**
 * Without a file id this is the collection, such as /moments/a/files; with f3 it is
 * /moments/a/files/f3. An empty string counts as given, so the caller that passes an id checks for
 * it first.
 */
function momentFilesPath(momentId: string, fileId?: string): string {
  const files = `${momentPath(momentId)}/files`;
  return fileId === undefined ? files : `${files}/${encodeUriComponent(fileId)}`;
}

/** Refused before sending: an empty id would address the whole collection. */
function emptyIdFailure<T>(what: string): ApiResult<T> {
  return ApiResult.failure(new ApiError({ message: `The ${what} id is empty` }));
}

/** The lifelog's family of the cloud API, sent through the given network client. */
export class MomentsApi {
  /**
   * A getter and not a client: send calls it for each request, so a client replaced later is
   * picked up.
   */
  constructor(private readonly net: () => NetLib) {}

  /**
   * Options the call doesn't set are left out and not passed as undefined. Body and retries are
   * compared with undefined, so a retries of 0 still reaches the client; a truthiness check would
   * drop it.
   */
  private send<T>(call: CloudCall<T>, cancelToken?: AbortSignal): Promise<ApiResult<T>> {
    return this.net().request(call.method, call.parser, call.path, {
      headers: {},
      ...(call.query ? { queryParameters: { ...call.query } } : {}),
      ...(call.body !== undefined ? { body: call.body } : {}),
      ...(call.extra ? { extra: { ...call.extra } } : {}),
      ...(call.retries !== undefined ? { retries: call.retries } : {}),
      ...(cancelToken ? { cancelToken } : {}),
    });
  }

  fetchMomentsMonthlyCalendar(
    month: string,
    cancelToken?: AbortSignal,
  ): Promise<ApiResult<MomentCalendarPageResponse>> {
    return this.send(momentCalendarCall(month), cancelToken);
  }

  fetchMomentsOfDay(
    day: string,
    cancelToken?: AbortSignal,
    noToast = false,
  ): Promise<ApiResult<MomentsOfDayResponse>> {
    return this.send(momentsOfDayCall(day, noToast), cancelToken);
  }

  fetchMomentDetail(momentId: string): Promise<ApiResult<MomentDetailResponse>> {
    if (momentId === '') return Promise.resolve(emptyIdFailure('moment'));
    return this.send(momentDetailCall(momentId));
  }

  requestMomentDeletion(momentId: string): Promise<ApiResult<JsonMap>> {
    if (momentId === '') return Promise.resolve(emptyIdFailure('moment'));
    return this.send({ method: 'delete', path: momentPath(momentId), parser: plainEnvelopeParser });
  }

  requestMomentRename(momentId: string, title: string): Promise<ApiResult<JsonMap>> {
    if (momentId === '') return Promise.resolve(emptyIdFailure('moment'));
    return this.send({
      method: 'put',
      path: momentPath(momentId),
      body: { title },
      parser: plainEnvelopeParser,
    });
  }

  /** The ids travel as one repeated query parameter; a caller sends at most 100 at a time. */
  requestMomentFilesDeletion(
    momentId: string,
    fileIds: readonly string[],
  ): Promise<ApiResult<JsonMap>> {
    if (momentId === '') return Promise.resolve(emptyIdFailure('moment'));
    // One empty id refuses the whole batch: for f1 and an empty id, f1 isn't deleted either.
    if (fileIds.some((id) => id === '')) return Promise.resolve(emptyIdFailure('file'));
    return this.send({
      method: 'delete',
      path: momentFilesPath(momentId),
      query: { file_id: [...fileIds] },
      parser: plainEnvelopeParser,
    });
  }

  requestMomentFileDeletion(momentId: string, fileId: string): Promise<ApiResult<JsonMap>> {
    if (momentId === '') return Promise.resolve(emptyIdFailure('moment'));
    if (fileId === '') return Promise.resolve(emptyIdFailure('file'));
    return this.send({
      method: 'delete',
      path: momentFilesPath(momentId, fileId),
      parser: plainEnvelopeParser,
    });
  }

  /** The cursor is the number of results the caller already holds; never retried. */
  searchMoments(
    query: string,
    cursor: number,
    cancelToken?: AbortSignal,
  ): Promise<ApiResult<MomentSearchPage>> {
    // With 20 results held, cursor 20 asks for what follows them; aborting cancelToken ends in a
    // result that isCancelledResult recognises.
    return this.send(momentSearchCall(query, cursor), cancelToken);
  }
}

/** Whether a result failed because its request was abandoned. */
export function isCancelledResult(result: ApiResult<unknown>): boolean {
  // The cause sits inside the ApiError. It may be of another type, so its kind is read after
  // ruling out null, for which typeof also says object.
  const error = result.error?.error;
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { kind?: unknown }).kind === 'cancelled'
  );
}
