/*
 * Describes the cloud calls for journal styles as plain `CloudCall` values and runs them through
 * one helper that turns a refusal into an exception. Reading the settings and writing a style
 * share a path and differ by method, while adaptive learning has a path of its own. Callers get a
 * value or a rejected promise instead of the cloud's answer object.
 */
import {
  type CloudCall,
  JournalStyleSettingsData,
  payloadParser,
  plainEnvelopeParser,
} from '#api_models';
import type { CloudRequester, JsonMap } from '#module_common';

/** A style call the cloud refused; its message is the cloud's words, when it gave any. */
export class JournalStyleApiException extends Error {
  override readonly name = 'JournalStyleApiException';
  /**
   * `apiMessage` stays null when the cloud gave no words, so a caller can tell that case apart and
   * show its own text.
   */
  constructor(readonly apiMessage: string | null) {
    super(apiMessage ?? 'Journal style request failed');
  }
}

function fetchJournalStyleSettings(): CloudCall<JournalStyleSettingsData> {
  return {
    method: 'get',
    path: '/users/journal-style-settings',
    parser: payloadParser(JournalStyleSettingsData.fromJson),
  };
}

function postStyleSelection(
  enabled: boolean,
  journalType: string,
  styleKey: string,
): CloudCall<JsonMap> {
  return {
    method: 'post',
    path: '/users/journal-style-settings',
    body: { journal_type: journalType, style_key: styleKey, enabled },
    parser: plainEnvelopeParser,
  };
}

function postAdaptiveLearning(enabled: boolean): CloudCall<JsonMap> {
  return {
    method: 'post',
    path: '/users/journal-style-settings/adaptive-learning',
    body: { enabled },
    parser: plainEnvelopeParser,
  };
}

/** The three journal style calls; a refused call throws `JournalStyleApiException`. */
export interface JournalStyleApi {
  fetchSettings(): Promise<JournalStyleSettingsData>;
  setStyleEnabled(enabled: boolean, journalType: string, styleKey: string): Promise<void>;
  setAdaptiveLearning(enabled: boolean): Promise<void>;
}

/**
 * An answer without data counts as refused too, so even the calls whose result is dropped need
 * data in their answer to succeed.
 */
async function sent<T>(cloud: CloudRequester, call: CloudCall<T>): Promise<T> {
  const answer = await cloud.send(call);
  if (answer.error || answer.data === undefined) {
    // A message of blanks only trims to nothing and is passed on as null.
    const message = answer.error?.message?.trim();
    throw new JournalStyleApiException(message ? message : null);
  }
  return answer.data;
}

export function journalStyleApi(cloud: CloudRequester): JournalStyleApi {
  return {
    fetchSettings: () => sent(cloud, fetchJournalStyleSettings()),
    setStyleEnabled: async (enabled, journalType, styleKey) =>
      void (await sent(cloud, postStyleSelection(enabled, journalType, styleKey))),
    setAdaptiveLearning: async (enabled) => void (await sent(cloud, postAdaptiveLearning(enabled))),
  };
}
