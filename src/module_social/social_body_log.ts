import type { RawBodyLog } from '#api_models';
import { logInfo, redactValueByKey } from '#net';

/** The inbox, reply and post answers as received, credentials and contact details hidden by key. */
export const socialBodyLog: RawBodyLog = {
  redact: (body) => redactValueByKey(body),
  info: (line) => logInfo(line),
};
