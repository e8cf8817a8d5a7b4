/** The audio of a spoken reply as its first audio event describes it; every key may be absent. */
export interface ReplyAudioFormat {
  format?: string;
  sample_rate?: number;
  bitrate?: number;
  channels?: number;
}

/** The format object of a reply event, keeping only values of the right kind. */
export function readReplyAudioFormat(value: unknown): ReplyAudioFormat | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const given = value as Record<string, unknown>;
  const format: ReplyAudioFormat = {};
  if (typeof given.format === 'string') format.format = given.format;
  for (const key of ['sample_rate', 'bitrate', 'channels'] as const) {
    const number = given[key];
    if (typeof number === 'number' && Number.isInteger(number)) format[key] = number;
  }
  return format;
}

/** The file extension of a reply file on the phone, from the format's name. */
export function replyFileExtension(formatName: string | undefined): string {
  const name = (formatName ?? '').toLowerCase();
  if (name === '') return 'aac';
  if (name.includes('mp3')) return 'mp3';
  if (name.includes('aac')) return 'aac';
  if (name.includes('wav') || name.includes('wave')) return 'wav';
  if (name.includes('pcm')) return 'pcm';
  if (name.includes('m4a')) return 'm4a';
  return 'aac';
}

/**
 * The sample size of uncompressed reply audio in bits: its bit rate over samples per second
 * (rate x channels). Absent for compressed audio, which has no sample size, and when the
 * values are missing or do not divide into one.
 */
export function bitsPerSampleOf(format: ReplyAudioFormat | null): number | undefined {
  const extension = replyFileExtension(format?.format);
  if (extension !== 'pcm' && extension !== 'wav') return undefined;
  const { bitrate, sample_rate: rate, channels = 1 } = format ?? {};
  if (bitrate === undefined || rate === undefined || rate <= 0 || channels <= 0) return undefined;
  const bits = bitrate / (rate * channels);
  return Number.isInteger(bits) && bits >= 1 && bits <= 64 ? bits : undefined;
}
