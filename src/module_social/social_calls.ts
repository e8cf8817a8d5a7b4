/*
 * Turns what the social pages ask for into cloud calls and sends them through one injected
 * `SocialNet`. The follow and unfollow calls are put together here, while the others come from
 * builders of the API models. Methods that need a user or post id check it first and answer a
 * blank one with a failed result, so the caller handles it like any other failure. The inbox,
 * replies and single post calls also take along the shared body log, through which their answers
 * are logged. The class keeps no state between calls, so paging callers must pass the cursor of
 * the previous page back in.
 */
import {
  type CloudCall,
  type FeedCommentPageResponse,
  type FriendFeedItemResponse,
  type FriendFeedPageResponse,
  friendFeedItemCall,
  type InboxPageResponse,
  inboxCall,
  inboxReadCall,
  inboxUnreadCountCall,
  type JsonMap,
  type NewFollowerPageResponse,
  newFollowersCall,
  newFollowersReadCall,
  plainEnvelopeParser,
  type RelationshipPageResponse,
  relationshipsCall,
  repliesToMeCall,
  type SocialUserResponse,
  socialProfileCall,
  type UserSearchResponse,
  userFeedCall,
  userSearchCall,
} from '#api_models';
import { encodeUriComponent } from '#module_common';
import { ApiError, ApiResult, logInfo } from '#net';
import { socialBodyLog } from './social_body_log.ts';

/** How the social calls reach the cloud: one request each, never throwing. */
export interface SocialNet {
  send<T>(call: CloudCall<T>): Promise<ApiResult<T>>;
}

export type ConnectionRelationship = 'friends' | 'following' | 'followers';

/** An id that would make a path of another resource ("/social/following/") is refused here. */
function refusedId<T>(what: string): Promise<ApiResult<T>> {
  // Already resolved and never handed to the net, so no request goes out. The message is built
  // from `what`, for example "user id is missing".
  return Promise.resolve(ApiResult.failure<T>(new ApiError({ message: `${what} is missing` })));
}

/**
 * Trims only for the test: "  " counts as blank, but an id with spaces around it is passed on
 * unchanged. A false answer narrows the id to a string.
 */
const blank = (id: string | null | undefined): id is null | undefined | '' =>
  id === null || id === undefined || id.trim() === '';

/** "/social/following/" and the user id, percent-encoded. */
const followingPath = (userId: string): string => `/social/following/${encodeUriComponent(userId)}`;

/** The cloud calls of the social pages; each is one request and hands back its result. */
export class SocialCalls {
  constructor(private readonly _net: SocialNet) {}

  followUser(userId: string): Promise<ApiResult<JsonMap>> {
    if (blank(userId)) return refusedId('user id');
    return this._net.send({
      method: 'post',
      path: followingPath(userId),
      parser: plainEnvelopeParser,
    });
  }

  unfollowUser(userId: string): Promise<ApiResult<JsonMap>> {
    if (blank(userId)) return refusedId('user id');
    // Same path as following; only the method tells the two apart.
    return this._net.send({
      method: 'delete',
      path: followingPath(userId),
      parser: plainEnvelopeParser,
    });
  }

  searchUsers(query: string): Promise<ApiResult<UserSearchResponse>> {
    // The query goes to the builder as it is, without the blank check that ids get.
    return this._net.send(userSearchCall(query));
  }

  fetchRelationships(
    relationship: ConnectionRelationship,
    cursorId?: string | null,
  ): Promise<ApiResult<RelationshipPageResponse>> {
    const call = relationshipsCall(relationship, cursorId);
    // Logged for each page asked, so fetching two pages leaves two of these lines.
    logInfo(`[UserNet] getRelationships relationship: ${relationship}`);
    return this._net.send(call);
  }

  fetchCommentRepliesToMe(
    feedItemId: string,
    cursorId?: string | null,
  ): Promise<ApiResult<FeedCommentPageResponse>> {
    // The check comes before the call is built, so a blank id never reaches the path.
    if (blank(feedItemId)) return refusedId('post id');
    return this._net.send(repliesToMeCall(feedItemId, socialBodyLog, cursorId));
  }

  fetchNewFollowers(cursorId?: string | null): Promise<ApiResult<NewFollowerPageResponse>> {
    return this._net.send(newFollowersCall(cursorId));
  }

  /**
   * The id marks a position in the follower list, up to which the user has seen it, rather than a
   * person.
   */
  markNewFollowersRead(dividerPositionId: string): Promise<ApiResult<JsonMap>> {
    return this._net.send(newFollowersReadCall(dividerPositionId));
  }

  markInboxRead(inboxItemIds: readonly string[]): Promise<ApiResult<JsonMap>> {
    return this._net.send(inboxReadCall(inboxItemIds));
  }

  fetchInbox(cursorId?: string | null): Promise<ApiResult<InboxPageResponse>> {
    return this._net.send(inboxCall(socialBodyLog, cursorId));
  }

  fetchInboxUnreadCount(): Promise<ApiResult<number>> {
    return this._net.send(inboxUnreadCountCall());
  }

  fetchFriendFeedItem(feedItemId: string): Promise<ApiResult<FriendFeedItemResponse>> {
    if (blank(feedItemId)) return refusedId('post id');
    return this._net.send(friendFeedItemCall(feedItemId, socialBodyLog));
  }

  fetchUserFriendFeed(
    userId: string,
    cursorId?: string | null,
  ): Promise<ApiResult<FriendFeedPageResponse>> {
    if (blank(userId)) return refusedId('user id');
    return this._net.send(userFeedCall(userId, cursorId));
  }

  fetchSocialUser(userId: string): Promise<ApiResult<SocialUserResponse>> {
    if (blank(userId)) return refusedId('user id');
    return this._net.send(socialProfileCall(userId));
  }
}
