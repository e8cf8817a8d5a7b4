import { logInfo } from '#net';
import type { Clock } from '#platform';
import { setPayload } from '../envelope.ts';
import type { TrovMessagePb } from '../gen/envelope_pb.ts';
import type { PayloadMessage, PayloadMessageField } from '../message_type.ts';

/** The send path as the command operations use it. */
export abstract class CommandSender {
  abstract readonly clock: Clock;
  /** Numbers and queues one envelope at once; false when it was dropped for want of a link. */
  protected abstract sendNow(setPayload: (envelope: TrovMessagePb) => void): boolean;
  abstract sendMessage(setPayload: (envelope: TrovMessagePb) => void): Promise<boolean>;
  protected abstract timeZone(): Promise<string>;
  protected abstract currentSsid(): Promise<string | null>;

  /** The phone's time for `timestamp` fields, in milliseconds since the epoch. */
  protected nowMs(): number {
    return this.clock.nowMs();
  }

  protected payloadSetter<K extends PayloadMessageField>(
    field: K,
    message: PayloadMessage<K>,
  ): (envelope: TrovMessagePb) => void {
    return (envelope) => setPayload(envelope, field, message);
  }

  /**
   * Sends now, then writes the command's line. Without a link the send path has already written
   * its own error line; the command's line follows as if the message had gone out.
   */
  protected sendCommand<K extends PayloadMessageField>(
    field: K,
    message: PayloadMessage<K>,
    line: string | null,
  ): boolean {
    return this.reportSent(this.sendNow(this.payloadSetter(field, message)), line);
  }

  protected reportSent(sent: boolean, line: string | null): boolean {
    if (line !== null) logInfo(line);
    return sent;
  }
}
