import {
  type CloudCall,
  commentRepliesCall,
  type FeedComment,
  type FeedCommentPageResponse,
  type FeedLikePageResponse,
  type FriendFeedItemResponse,
  feedCommentsCall,
  feedLikesCall,
  friendFeedItemCall,
  noToast,
  plainEnvelopeParser,
  postCommentCall,
  type SocialUserResponse,
  socialProfileCall,
} from '#api_models';
import { encodeUriComponent } from '#module_common';
import type { ApiResult } from '#net';
import { sendJournalCall } from '../journal_calls.ts';
import { socialBodyLog } from './social_body_log.ts';

type Envelope = Record<string, unknown>;

const postPath = (postId: string) => `/social/friend_feed/${encodeUriComponent(postId)}`;

const plainCall = (
  method: CloudCall<Envelope>['method'],
  path: string,
  rest: Partial<CloudCall<Envelope>> = {},
): CloudCall<Envelope> => ({ method, path, parser: plainEnvelopeParser, ...rest });

export function fetchFriendFeedItem(postId: string): Promise<ApiResult<FriendFeedItemResponse>> {
  return sendJournalCall(friendFeedItemCall(postId, socialBodyLog));
}

export function fetchFeedComments(
  postId: string,
  options: {
    cursorId?: string | null;
    targetReplyId?: string | null;
    excludeCommentIds?: readonly string[] | null;
  } = {},
): Promise<ApiResult<FeedCommentPageResponse>> {
  const call = feedCommentsCall(postId, socialBodyLog, {
    cursorId: options.cursorId ?? null,
    targetReplyId: options.targetReplyId ?? null,
    excludeCommentId: options.excludeCommentIds ?? null,
  });
  if (call.logLine) socialBodyLog.info(call.logLine);
  return sendJournalCall(call);
}

export function fetchCommentReplies(
  postId: string,
  rootCommentId: string,
  excludeReplyIds: readonly string[] | null,
): Promise<ApiResult<FeedCommentPageResponse>> {
  return sendJournalCall(commentRepliesCall(postId, rootCommentId, excludeReplyIds));
}

export function fetchFeedLikes(
  postId: string,
  cursorId?: string | null,
): Promise<ApiResult<FeedLikePageResponse>> {
  return sendJournalCall(feedLikesCall(postId, socialBodyLog, cursorId));
}

/** The new comment (none when the answer holds none), or a failure the page shows itself. */
export function postComment(
  postId: string,
  content: string,
  parentCommentId?: string | null,
): Promise<ApiResult<FeedComment | null>> {
  return sendJournalCall(postCommentCall(postId, content, parentCommentId));
}

/** Likes or unlikes; the page shows a refusal itself, with the count put back. */
export function setPostLike(postId: string, liked: boolean): Promise<ApiResult<Envelope>> {
  return sendJournalCall(
    plainCall(liked ? 'post' : 'delete', `${postPath(postId)}/likes`, { extra: noToast }),
  );
}

export function markRepliesRead(
  postId: string,
  replyIds: readonly string[],
): Promise<ApiResult<Envelope>> {
  return sendJournalCall(
    plainCall('post', `${postPath(postId)}/comments/replies_to_me/read`, {
      body: { reply_ids: [...replyIds] },
    }),
  );
}

export function deleteFriendFeedItem(postId: string): Promise<ApiResult<Envelope>> {
  return sendJournalCall(plainCall('delete', postPath(postId)));
}

export function fetchSocialUser(userId: string): Promise<ApiResult<SocialUserResponse>> {
  return sendJournalCall(socialProfileCall(userId));
}

export function followUser(userId: string): Promise<ApiResult<Envelope>> {
  return sendJournalCall(plainCall('post', `/social/following/${encodeUriComponent(userId)}`));
}
