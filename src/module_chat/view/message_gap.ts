import { type ChatMessage, isUserMessage } from '#api_models';

/** What stands between message i and the newer message i + 1. */
export type MessageGap = { kind: 'space'; height: number } | { kind: 'time'; time: number };

const separatorMinutes = 5;

/**
 * The gap below message `index`: a time separator when more than five minutes (either way) lie
 * between it and the next message, else space telling whether the speaker changed. The gap below
 * the oldest loaded message and the one below the newest are plain 24 px, never a time.
 */
export function messageGap(messages: readonly ChatMessage[], index: number): MessageGap {
  if (index <= 0 || index >= messages.length - 1) return { kind: 'space', height: 24 };
  const older = messages[index] as ChatMessage;
  const newer = messages[index + 1] as ChatMessage;
  if (older.createdAt === null || newer.createdAt === null) return { kind: 'space', height: 12 };
  const minutes = Math.trunc((newer.createdAt - older.createdAt) / 60_000);
  if (minutes > separatorMinutes || minutes < -separatorMinutes) {
    return { kind: 'time', time: newer.createdAt };
  }
  return { kind: 'space', height: isUserMessage(older) === isUserMessage(newer) ? 4 : 24 };
}
