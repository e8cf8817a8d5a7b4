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
  plainEnvelopeParser,
  postCommentCall,
  type SocialUserResponse,
  socialProfileCall,
} from '#api_models';
import { encodeUriComponent } from '#module_common';
import type { ApiResult, NetLib } from '#net';
import { sendJournalCall } from '../journal_calls.ts';
import { socialBodyLog } from './social_body_log.ts';

type Envelope = Record<string, unknown>;

const postPath = (postId: string) => `/social/friend_feed/${encodeUriComponent(postId)}`;

const plainCall = (
  method: CloudCall<Envelope>['method'],
  path: string,
  rest: Partial<CloudCall<Envelope>> = {},
): CloudCall<Envelope> => ({ method, path, parser: plainEnvelopeParser, ...rest });

export function fetchFriendFeedItem(
  net: NetLib,
  postId: string,
): Promise<ApiResult<FriendFeedItemResponse>> {
  return sendJournalCall(net, friendFeedItemCall(postId, socialBodyLog));
}

export function fetchFeedComments(
  net: NetLib,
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
  return sendJournalCall(net, call);
}

export function fetchCommentReplies(
  net: NetLib,
  postId: string,
  rootCommentId: string,
  excludeReplyIds: readonly string[] | null,
): Promise<ApiResult<FeedCommentPageResponse>> {
  return sendJournalCall(net, commentRepliesCall(postId, rootCommentId, excludeReplyIds));
}

export function fetchFeedLikes(
  net: NetLib,
  postId: string,
  cursorId?: string | null,
): Promise<ApiResult<FeedLikePageResponse>> {
  return sendJournalCall(net, feedLikesCall(postId, socialBodyLog, cursorId));
}

/** The new comment (none when the answer holds none), or a failure the page shows itself. */
export function postComment(
  net: NetLib,
  postId: string,
  content: string,
  parentCommentId?: string | null,
): Promise<ApiResult<FeedComment | null>> {
  return sendJournalCall(net, postCommentCall(postId, content, parentCommentId));
}

/** Likes or unlikes; the network layer toasts a refusal, the page puts the count back. */
export function setFeedItemLike(
  net: NetLib,
  postId: string,
  liked: boolean,
): Promise<ApiResult<Envelope>> {
  return sendJournalCall(net, plainCall(liked ? 'post' : 'delete', `${postPath(postId)}/likes`));
}

export function markRepliesToMeRead(
  net: NetLib,
  postId: string,
  replyIds: readonly string[],
): Promise<ApiResult<Envelope>> {
  return sendJournalCall(
    net,
    plainCall('post', `${postPath(postId)}/comments/replies_to_me/read`, {
      body: { reply_ids: [...replyIds] },
    }),
  );
}

export function deleteFeedItem(net: NetLib, postId: string): Promise<ApiResult<Envelope>> {
  return sendJournalCall(net, plainCall('delete', postPath(postId)));
}

export function fetchSocialUser(
  net: NetLib,
  userId: string,
): Promise<ApiResult<SocialUserResponse>> {
  return sendJournalCall(net, socialProfileCall(userId));
}

export function followUser(net: NetLib, userId: string): Promise<ApiResult<Envelope>> {
  return sendJournalCall(net, plainCall('post', `/social/following/${encodeUriComponent(userId)}`));
}
