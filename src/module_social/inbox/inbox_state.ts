import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { type InboxItem, inboxItemTypeName, isInboxItemUnread } from '#api_models';
import { isAggregatedInboxItem } from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { commentRepliesPageName, newFollowersPageName } from '../feature/user_route_names.ts';
import { isFollowed } from '../follow_status.ts';
import { FollowToggles } from '../follow_toggles.ts';
import { CommentRepliesPage } from '../followers/comment_replies_page.tsx';
import { NewFollowersPage } from '../followers/new_followers_page.tsx';
import { PagedList, pageItems } from '../paged_list.ts';
import { openPerson } from '../social_people.ts';
import type { UserServices } from '../user_services.ts';

/** The cover of the post an entry concerns. */
export const inboxCoverOf = (item: InboxItem): string | null =>
  item.coverFile?.url ?? item.feedItemCoverUrl ?? null;

/**
 * Whether an entry carries the follow-back or relationship button: a single follow event whose
 * actor is not a deleted account (an entry without an actor offers follow-back too).
 */
export function hasRelationshipButton(item: InboxItem): boolean {
  const type = item.itemType;
  return (
    (type === 2 || type === 3) &&
    !isAggregatedInboxItem(item) &&
    item.firstActor?.isDeleted !== true
  );
}

/** The social notifications of the user: read marks, row taps and follow-backs. */
export class InboxMessagesPageState {
  readonly list: PagedList<InboxItem>;
  readonly follows: FollowToggles;

  constructor(readonly services: UserServices) {
    this.list = new PagedList<InboxItem>(
      (cursor) => services.calls.fetchInbox(cursor),
      // Only the rows the list kept are marked: an entry past the page's size is never shown.
      (page) => this.markPageRead(pageItems(page.items)),
    );
    this.follows = new FollowToggles(services, () => void this.list.load(true));
    makeAutoObservable<InboxMessagesPageState>(this, {
      list: false,
      follows: false,
      services: false,
    });
  }

  /** Tells the cloud the page's unread entries were seen; the dots stay until the next load. */
  markPageRead(items: readonly InboxItem[]): void {
    const ids = items.filter(isInboxItemUnread).flatMap((item) => (item.id ? [item.id] : []));
    if (ids.length > 0) void this.services.calls.markInboxRead(ids);
  }

  relationshipOf(item: InboxItem): string | null {
    const actor = item.firstActor;
    return this.follows.relationshipOf(actor?.id ?? null, actor?.relationship ?? null);
  }

  onItemTap(item: InboxItem): void {
    this.services.capture('inbox_message_click', {
      message_id: item.id ?? '',
      message_type: inboxItemTypeName(item.itemType),
      target_id: item.feedItemId ?? item.firstActor?.id ?? '',
    });
    const grouped = isAggregatedInboxItem(item);
    const post = item.feedItemId;
    if (item.itemType === 2 && grouped && item.id) {
      const services = this.services;
      void services.pushNamedPage({
        name: newFollowersPageName,
        of: () => createElement(NewFollowersPage, { services }),
        transition: 'slide',
      });
    } else if (item.itemType === 1 && post) {
      void pushTypedRouteOn(this.services, sharedRoutes.friendPost, {
        friendId: '',
        feedItemId: post,
        defaultTabIndex: 1,
      });
    } else if (item.itemType === 4 && post && !grouped) {
      void pushTypedRouteOn(this.services, sharedRoutes.friendPost, {
        friendId: '',
        feedItemId: post,
        targetCommentId: item.friendFeedComment?.id ?? null,
      });
    } else if (item.itemType === 4 && post) {
      const services = this.services;
      const coverUrl = inboxCoverOf(item);
      void services.pushNamedPage(
        {
          name: commentRepliesPageName,
          of: () => createElement(CommentRepliesPage, { feedItemId: post, coverUrl, services }),
          transition: 'slide',
        },
        { feedItemId: post, coverUrl },
      );
    } else {
      openPerson(item.firstActor, this.services);
    }
  }

  /** The row's button: unfollow a followed actor, else follow back. */
  tapRelationship(item: InboxItem, confirmUnfollow: () => Promise<boolean>): Promise<void> {
    return isFollowed(this.relationshipOf(item))
      ? this.unfollow(item, confirmUnfollow)
      : this.followBack(item);
  }

  /** Follows the actor at once; the inbox reloads once the cloud agreed. */
  followBack(item: InboxItem): Promise<void> {
    if (isFollowed(this.relationshipOf(item))) return Promise.resolve();
    const actor = item.firstActor;
    return this.follows.tap(actor?.id ?? null, actor?.relationship ?? null, async () => false);
  }

  /** Unfollows the actor once the user confirmed; the inbox reloads once the cloud agreed. */
  unfollow(item: InboxItem, confirmUnfollow: () => Promise<boolean>): Promise<void> {
    if (!isFollowed(this.relationshipOf(item))) return Promise.resolve();
    const actor = item.firstActor;
    return this.follows.tap(actor?.id ?? null, actor?.relationship ?? null, confirmUnfollow);
  }

  dispose(): void {
    this.list.close();
  }
}
