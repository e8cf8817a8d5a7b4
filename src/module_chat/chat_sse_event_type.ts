/*
 * Translates between the chat stream's "type" texts and the kinds used in code. One table feeds
 * the union type, the ordered member list and the reverse map, so a new event needs a single new
 * entry. Both lookups from the wire fall back to `unknown` instead of failing.
 */
import { hasEventDataType } from '#device_link';

// The "type" values of the chat stream's events, in their wire order.
const wireValues = {
  reminderCreated: 'reminder.created',
  messageUserCreated: 'message.user.created',
  generationDraftReady: 'generation.draft.ready',
  memoryExtracted: 'memory.extracted',
  inprogressStart: 'inprogress.web_search.started',
  inprogressComplete: 'inprogress.web_search.completed',
  inprogressLocalServicesSearchStarted: 'inprogress.local_services_search.started',
  inprogressLocalServicesSearchCompleted: 'inprogress.local_services_search.completed',
  inprogressMomentSearchStarted: 'inprogress.moment_search.started',
  inprogressMomentSearchInProgress: 'inprogress.moment_search.inprogress',
  inprogressMomentSearchCompleted: 'inprogress.moment_search.completed',
  inprogressImageReaderStarted: 'inprogress.image_reader.started',
  inprogressImageReaderCompleted: 'inprogress.image_reader.completed',
  inprogressReasoningStarted: 'inprogress.reasoning.started',
  inprogressReasoningCompleted: 'inprogress.reasoning.completed',
  inprogressReasoningOutput: 'inprogress.reasoning.output',
  responseOutput: 'response.output',
  responseOutputAudio: 'response.output.audio',
  responseOutputAsr: 'response.output.asr',
  inprogressAudioReaderStarted: 'inprogress.audio_reader.started',
  inprogressAudioReaderCompleted: 'inprogress.audio_reader.completed',
  unknown: 'unknown',
} as const;

/**
 * Derived from the table's keys, so a kind cannot exist without a wire value.
 */
export type ChatSseEventType = keyof typeof wireValues;

/**
 * `Object.entries` keeps the order in which the table is written, and `ofData` searches in that
 * order.
 */
const members = Object.entries(wireValues).map(([kind, value]) => ({
  kind: kind as ChatSseEventType,
  value,
}));

/**
 * If two kinds shared a text, the map would keep the last one while `ofData` finds the first; the
 * table's values must stay distinct for both to agree.
 */
const byWire = new Map<string, ChatSseEventType>(members.map((m) => [m.value, m.kind]));

/**
 * Shares its name with the type above, so one import serves as both type and lookup.
 */
export const ChatSseEventType = {
  wire: (kind: ChatSseEventType): string => wireValues[kind],
  /** The member of a "type" value; anything unrecognised is `unknown`. */
  fromWire: (value: string): ChatSseEventType => byWire.get(value) ?? 'unknown',
  /** The kind of an event's data: the first member, in order, whose wire value is its "type". */
  ofData: (data: Record<string, unknown>): ChatSseEventType =>
    members.find(hasEventDataType(data))?.kind ?? 'unknown',
};
