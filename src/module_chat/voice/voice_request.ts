import type { LiveResponse } from '#platform';
import type { VoiceServices } from './voice_services.ts';

/** The absolute address of a voice endpoint with its query. */
export function voiceRequestUrl(
  services: Pick<VoiceServices, 'session'>,
  path: string,
  query: Record<string, string>,
): string {
  const url = new URL(path, services.session().baseUrl);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

/** The bearer token and the app's User-Agent, when there are any. */
export function voiceAuthHeaders(
  services: Pick<VoiceServices, 'session' | 'userAgent'>,
  accessToken?: string,
): Record<string, string> {
  const token = accessToken ?? services.session().accessToken;
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  const userAgent = services.userAgent();
  if (userAgent) headers['User-Agent'] = userAgent;
  return headers;
}

/** The whole answer as text. */
export async function readAnswerText(response: LiveResponse): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of response.body) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/** The cloud's envelope of an answer: its data, or the failure's message. */
export function readEnvelope(
  status: number,
  text: string,
): { ok: true; data: unknown } | { ok: false; message: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, message: `HTTP ${status}` };
  }
  const envelope = (parsed ?? {}) as { code?: unknown; detail?: unknown; data?: unknown };
  const detail = typeof envelope.detail === 'string' ? envelope.detail : `HTTP ${status}`;
  if (status < 200 || status >= 300 || (envelope.code !== undefined && envelope.code !== 0)) {
    return { ok: false, message: detail };
  }
  return { ok: true, data: envelope.data };
}
