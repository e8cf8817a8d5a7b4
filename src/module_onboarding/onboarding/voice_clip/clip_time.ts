import { formatMinutesSeconds } from '#module_common';

/** A voice clip's clock text: "mm:ss" of whole seconds, as the voiceprint rows write it. */
export const formatClipTime: (seconds: number) => string = formatMinutesSeconds;
