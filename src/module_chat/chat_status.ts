/**
 * Where the open conversation is in its life. The kind is the phase of the turn: idle; sending
 * (the reply stream is expected); streaming (a session of the stream manager runs for it);
 * cancelled (the user stopped it: nothing streams, but newer messages wait until the next turn
 * has ended, as the stopped reply may still land). Beside the phase, and free of it: whether the
 * first page is still on its way (a page reopened during a turn binds to the turn before its
 * first page has come), and whether the last turn failed (a failure can be reported mid-stream
 * and stays until the next send).
 */
export type ChatStatus = ChatStatusCommon &
  (
    | { readonly kind: 'idle' }
    | { readonly kind: 'sending' }
    | {
        readonly kind: 'streaming';
        /** The number of this turn, so the end of an earlier one is told apart. */
        readonly turn: number;
        /** The key of the turn's session in the stream manager. */
        readonly sessionKey: string;
        /** The line shown under the last message while the agent works. */
        readonly line: string | null;
        /** A generation draft came; until the next "done", only further drafts apply. */
        readonly awaitingDraftDone: boolean;
      }
    | { readonly kind: 'cancelled' }
  );

interface ChatStatusCommon {
  readonly firstPageLoading: boolean;
  readonly replyFailed: boolean;
  /** How many turns have streamed; the next one takes the following number. */
  readonly turns: number;
}

export type ChatStatusEvent =
  /** The first page came, failed, or there is none to load. */
  | { readonly type: 'firstPageSettled' }
  | { readonly type: 'sendStarted' }
  /** A turn's session was registered and bound (by a send, or again on reopening). */
  | { readonly type: 'streamStarted'; readonly sessionKey: string; readonly line: string | null }
  /** The server named a new conversation: its session now goes by the chat id. */
  | { readonly type: 'rekeyed'; readonly sessionKey: string }
  | { readonly type: 'statusLine'; readonly line: string | null }
  | { readonly type: 'draftReady' }
  | { readonly type: 'draftDone' }
  /** The turn failed: by its stream's error, or by an "error" in its events. */
  | { readonly type: 'replyFailed' }
  | { readonly type: 'failureCleared' }
  /** The stream of turn `turn` ended, failed or not. */
  | { readonly type: 'turnEnded'; readonly turn: number; readonly failed: boolean }
  | { readonly type: 'stopped' };

export const initialChatStatus: ChatStatus = {
  kind: 'idle',
  firstPageLoading: true,
  replyFailed: false,
  turns: 0,
};

function common(status: ChatStatus): ChatStatusCommon {
  return {
    firstPageLoading: status.firstPageLoading,
    replyFailed: status.replyFailed,
    turns: status.turns,
  };
}

/**
 * The one place the status changes. Words of the stream (lines, drafts, re-keying, the end)
 * change only a streaming turn, and the end only the turn it belongs to: a late piece after a
 * stop, or the end of an earlier turn, leaves the status as it is.
 */
export function nextChatStatus(status: ChatStatus, event: ChatStatusEvent): ChatStatus {
  switch (event.type) {
    case 'firstPageSettled':
      return { ...status, firstPageLoading: false };
    case 'sendStarted':
      return { ...common(status), kind: 'sending', replyFailed: false };
    case 'streamStarted':
      return {
        ...common(status),
        kind: 'streaming',
        turns: status.turns + 1,
        turn: status.turns + 1,
        sessionKey: event.sessionKey,
        line: event.line,
        awaitingDraftDone: false,
      };
    case 'failureCleared':
      return { ...status, replyFailed: false };
    case 'replyFailed':
      if (status.kind !== 'streaming') return { ...status, replyFailed: true };
      return { ...status, replyFailed: true, line: null, awaitingDraftDone: false };
    case 'stopped':
      return { ...common(status), kind: 'cancelled' };
    default:
      return streamWord(status, event);
  }
}

function streamWord(status: ChatStatus, event: ChatStatusEvent): ChatStatus {
  if (status.kind !== 'streaming') return status;
  switch (event.type) {
    case 'rekeyed':
      return { ...status, sessionKey: event.sessionKey };
    case 'statusLine':
      // Every piece of a reply clears the line; an unchanged status stays the same object.
      return status.line === event.line ? status : { ...status, line: event.line };
    case 'draftReady':
      return { ...status, line: null, awaitingDraftDone: true };
    case 'draftDone':
      return { ...status, awaitingDraftDone: false };
    case 'turnEnded':
      if (event.turn !== status.turn) return status;
      return { ...common(status), kind: 'idle', replyFailed: status.replyFailed || event.failed };
    default:
      return status;
  }
}
