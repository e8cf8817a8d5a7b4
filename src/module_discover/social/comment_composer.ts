import { makeAutoObservable, runInAction } from 'mobx';
import type { FeedComment } from '#api_models';
import { userDisplayName } from '#lib_ui';
import { logInfo } from '#net';
import type { JournalServices } from '../journal_services.ts';
import { replyParentId } from './comment_threads.ts';
import type { FriendPostArgs } from './friend_post_args.ts';
import { postComment } from './friend_post_calls.ts';
import type { FriendPostComments } from './friend_post_comments.ts';

/** The comment sheet the page asks its view to open: its hint and what its send does. */
export interface CommentSheetRequest {
  hint: string;
  send: () => void;
}

/** What the composer reaches outside itself. */
interface ComposerPorts {
  toast(message: string): void;
  /** Opens the comment sheet; completes when it has closed, however it closed. */
  openCommentSheet(sheet: CommentSheetRequest): Promise<void>;
  /** Closes the open comment sheet. */
  closeCommentSheet(): void;
  texts(): { commentHint: string; replyHint: (name: string) => string };
}

const tag = '[FriendDetail]';

/** The comment sheet: its text, shared by comments and replies, and the sending of either. */
export class CommentComposer {
  /** The comment field's text, shared by the comment and the reply sheets. */
  commentInput = '';
  sending = false;
  sheetOpen = false;

  constructor(
    private readonly _args: FriendPostArgs,
    private readonly _comments: FriendPostComments,
    private readonly _ports: ComposerPorts,
    private readonly _services: JournalServices,
    private readonly _mounted: () => boolean,
  ) {
    makeAutoObservable<this, '_args' | '_comments' | '_ports' | '_services' | '_mounted'>(this, {
      _args: false,
      _comments: false,
      _ports: false,
      _services: false,
      _mounted: false,
    });
  }

  setCommentInput(text: string): void {
    this.commentInput = text;
  }

  openTopLevelCommentSheet(): void {
    this._openSheet({ hint: this._ports.texts().commentHint, send: () => void this.sendComment() });
  }

  replyToComment(comment: FeedComment): void {
    const name = userDisplayName(comment.user, this._services.chinaRegion());
    logInfo(
      `${tag} onReplyTap comment: id=${comment.id}, rootCommentId=${comment.rootCommentId}, parentCommentId=${comment.parentCommentId}, user=${name}, content=${comment.content}`,
    );
    this.commentInput = '';
    this._openSheet({
      hint: this._ports.texts().replyHint(name),
      send: () => void this.submitReply(comment),
    });
  }

  private _openSheet(sheet: CommentSheetRequest): void {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    void this._ports.openCommentSheet(sheet).then(() => {
      runInAction(() => {
        this.sheetOpen = false;
      });
    });
  }

  /**
   * Posts a top-level comment. The sheet stays open with the text until the cloud has taken it,
   * so a refused comment can be sent again without typing it anew.
   */
  async sendComment(): Promise<void> {
    const text = this.commentInput.trim();
    if (text === '' || this.sending) return;
    this._services.capture('comment_submit_click', {
      post_id: this._args.feedItemId,
      comment_type: 'comment',
      content_length: text.length,
    });
    const posted = await this._post(text, null);
    if (posted !== null) this._comments.addComment(posted);
  }

  /** Posts a reply to `answered`, kept in the sheet until it is taken, like a comment. */
  async submitReply(answered: FeedComment): Promise<void> {
    const text = this.commentInput.trim();
    if (text === '' || this.sending) return;
    this._services.capture('comment_submit_click', {
      post_id: this._args.feedItemId,
      comment_type: 'reply',
      reply_to_user_id: answered.user?.id ?? '',
      content_length: text.length,
    });
    const parentId = replyParentId(answered);
    const reply = await this._post(text, parentId);
    if (reply === null) return;
    const rootId = reply.rootCommentId ?? parentId;
    if (rootId !== null) this._comments.addReply(rootId, reply);
  }

  private async _post(text: string, parentId: string | null): Promise<FeedComment | null> {
    this.sending = true;
    const result = await postComment(this._services.net(), this._args.feedItemId, text, parentId);
    runInAction(() => {
      this.sending = false;
    });
    if (!this._mounted()) return null;
    const posted = result.data ?? null;
    if (posted === null) {
      const message = result.error?.message ?? '';
      if (message !== '') this._ports.toast(message);
      return null;
    }
    runInAction(() => {
      this.commentInput = '';
    });
    if (this.sheetOpen) this._ports.closeCommentSheet();
    return posted;
  }
}
