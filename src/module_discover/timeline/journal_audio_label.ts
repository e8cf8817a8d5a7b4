import type { AppLocalizations } from '#l10n';

type DurationTexts = Pick<
  AppLocalizations,
  'commonHoursMinutesDuration' | 'commonSecondsShort' | 'minutesShort' | 'chatTopicCountLabel'
>;

/** A recording's length: hours and minutes, else minutes, else seconds under a minute. */
function formatAudioDuration(seconds: number, texts: DurationTexts): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60);
  if (hours > 0) return texts.commonHoursMinutesDuration(hours, minutes - 60 * hours);
  if (minutes < 1) return texts.commonSecondsShort(seconds);
  return texts.minutesShort(minutes);
}

/** The audio card's subtitle: the length, with the topics when there are any; none without a length. */
export function audioSummaryLabel(
  durationSeconds: number | null,
  topicCount: number | null,
  texts: DurationTexts,
): string {
  if (durationSeconds === null || durationSeconds <= 0) return '';
  const length = formatAudioDuration(durationSeconds, texts);
  return topicCount !== null && topicCount > 0
    ? texts.chatTopicCountLabel(topicCount, length)
    : length;
}
