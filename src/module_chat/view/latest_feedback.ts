import type { IObservableValue } from 'mobx';
import { runInAction } from 'mobx';

interface Track {
  /** The value the server last accepted (or the value before the first tap). */
  confirmed: number | null;
  /** Counts the taps on the message; the newest one decides what is shown. */
  latest: number;
  /** The request on its way; the next one waits for it, so the server sees them in order. */
  chain: Promise<unknown>;
}

export type FeedbackAnswer = { ok: true; value: number | null } | { ok: false };

/**
 * The feedback requests of messages, so that quick taps end on what the server holds: the new
 * value shows at once; requests of one message go one after the other, a tap overtaken before its
 * request left is never sent, and the newest answer shows the server's value (the last accepted
 * one when it is refused).
 */
export class LatestFeedback {
  private readonly _tracks = new Map<string, Track>();

  /** `current` tells whether this tap was still the newest when its answer came. */
  async send(
    messageId: string,
    holder: IObservableValue<number | null>,
    value: number,
    post: () => Promise<FeedbackAnswer>,
  ): Promise<{ current: boolean; ok: boolean; sent: boolean }> {
    let track = this._tracks.get(messageId);
    if (track === undefined) {
      track = { confirmed: holder.get(), latest: 0, chain: Promise.resolve() };
      this._tracks.set(messageId, track);
    }
    const own = track;
    const request = ++own.latest;
    runInAction(() => holder.set(value));
    const run = own.chain.then(async () => {
      if (request !== own.latest) return { current: false, ok: true, sent: false };
      const answer = await post();
      if (answer.ok) own.confirmed = answer.value ?? value;
      const current = request === own.latest;
      if (current) {
        const shown = own.confirmed;
        runInAction(() => holder.set(shown));
        if (this._tracks.get(messageId) === own) this._tracks.delete(messageId);
      }
      return { current, ok: answer.ok, sent: true };
    });
    own.chain = run;
    return run;
  }

  /** Settles once the message's requests on their way have their answers. */
  async settled(messageId: string): Promise<void> {
    await this._tracks.get(messageId)?.chain.catch(() => undefined);
  }
}
