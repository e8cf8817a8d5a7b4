/*
 * Defines the fixed value sets used in journal records, as tables from a member name to the value
 * it has in JSON. Each table is paired with a union type of the same name, derived from its
 * members, so adding a member widens the type as well.
 */
import { defineWireEnum } from '../json/index.ts';

export const JournalDisplayType = defineWireEnum('JournalDisplayType', {
  post: 'post',
  webview: 'webview',
  article: 'article',
  group: 'group',
  unknown: 'unknown',
});
export type JournalDisplayType = (typeof JournalDisplayType.members)[number];

/**
 * The one set here with numbers on the wire: a video is written as 2. Renumbering a member would
 * change the meaning of journals already written.
 */
export const JournalContentType = defineWireEnum('JournalContentType', {
  text: 0,
  image: 1,
  video: 2,
  audio: 3,
});
export type JournalContentType = (typeof JournalContentType.members)[number];

export const JournalFeedbackSelection = defineWireEnum('JournalFeedbackSelection', {
  none: 'NONE',
  like: 'LIKE',
  dislike: 'DISLIKE',
  unknown: 'UNKNOWN',
});
export type JournalFeedbackSelection = (typeof JournalFeedbackSelection.members)[number];

export const JournalFeedbackOptionType = defineWireEnum('JournalFeedbackOptionType', {
  option: 'OPTION',
  custom: 'CUSTOM',
  unknown: 'UNKNOWN',
});
export type JournalFeedbackOptionType = (typeof JournalFeedbackOptionType.members)[number];

/** Travels by its member names. */
export const JournalImageEditStatus = defineWireEnum('JournalImageEditStatus', {
  available: 'available',
  pending: 'pending',
  completed: 'completed',
  failed: 'failed',
  unknown: 'unknown',
});
export type JournalImageEditStatus = (typeof JournalImageEditStatus.members)[number];
