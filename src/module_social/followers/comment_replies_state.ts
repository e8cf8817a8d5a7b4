import type { FeedComment } from '#api_models';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { PagedList } from '../paged_list.ts';
import type { UserServices } from '../user_services.ts';

/** The comments written to the user under one post, paged; a reply opens the post at itself. */
export class CommentRepliesPageState {
  readonly list: PagedList<FeedComment>;

  constructor(
    readonly feedItemId: string,
    readonly services: UserServices,
  ) {
    this.list = new PagedList<FeedComment>((cursor) =>
      services.calls.fetchCommentRepliesToMe(feedItemId, cursor),
    );
  }

  /** Opens the post at the reply; the replies reload once it closes. */
  async openReply(comment: FeedComment): Promise<void> {
    await pushTypedRouteOn(this.services, sharedRoutes.friendPost, {
      friendId: '',
      feedItemId: this.feedItemId,
      targetCommentId: comment.id,
    });
    await this.list.load(true);
  }

  dispose(): void {
    this.list.close();
  }
}
