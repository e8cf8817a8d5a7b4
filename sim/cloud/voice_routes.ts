import { speechFixtureTranscript } from '#platform';
import type { CloudStandIn } from './cloud_server.ts';
import { eventStream } from './event_stream.ts';
import { failure } from './responses.ts';

/** How the voice chat answers the next turns. */
/** How the voice chat answers: 'hold' waits before the reply, 'holdAfterFirstPiece' after its first piece. */
export type VoiceChatScript = 'reply' | 'error' | 'cut' | 'hold' | 'holdAfterFirstPiece';

/** One voice upload as the service received it. */
export interface VoiceTurn {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  audioBytes: number;
  chunked: boolean;
}

/** The speech services of the stand-in; a test switches what they answer in a line. */
export interface VoiceRoutes {
  /** The text recognised in any audio that is not silence. */
  transcript: string;
  /** An error detail the recognition answers with instead of a transcript. */
  asrFailure: string | null;
  voiceChat: VoiceChatScript;
  /** The spoken reply's bytes, sent in base64 pieces of `replyPieceBytes`. */
  replyAudio: Uint8Array;
  replyPieceBytes: number;
  replyFormat: Record<string, unknown> | null;
  readonly turns: VoiceTurn[];
  /** Lets held answers go on. */
  release(): void;
}

function isSilence(pcm: Buffer): boolean {
  for (let at = 0; at + 1 < pcm.length; at += 2) {
    if (Math.abs(pcm.readInt16LE(at)) > 64) return false;
  }
  return true;
}

/** A reply tone: 16-bit PCM of a falling note. */
function replyTone(bytes: number): Uint8Array {
  const out = new Uint8Array(bytes - (bytes % 2));
  const view = new DataView(out.buffer);
  for (let i = 0; i < out.length / 2; i++) {
    view.setInt16(i * 2, Math.round(Math.sin(i / (4 + i / 400)) * 6000), true);
  }
  return out;
}

export function registerVoiceRoutes(cloud: CloudStandIn): VoiceRoutes {
  let waiting: (() => void)[] = [];
  const routes: VoiceRoutes = {
    transcript: speechFixtureTranscript,
    asrFailure: null,
    voiceChat: 'reply',
    replyAudio: replyTone(2000),
    replyPieceBytes: 1000,
    replyFormat: { format: 'pcm', sample_rate: 16000, bitrate: 256000, channels: 1 },
    turns: [],
    release() {
      const held = waiting;
      waiting = [];
      for (const wake of held) wake();
    },
  };
  const record = (path: string, request: Parameters<Parameters<typeof cloud.route>[2]>[0]) => {
    routes.turns.push({
      path,
      query: request.request.query,
      headers: request.request.headers,
      audioBytes: request.request.rawBody.length,
      chunked: request.request.headers['transfer-encoding'] === 'chunked',
    });
  };

  cloud.route(
    'POST',
    '/chats/voice/asr',
    (context) => {
      record('/chats/voice/asr', context);
      const audio = context.request.rawBody;
      if (routes.asrFailure !== null) return failure(400, routes.asrFailure);
      if (audio.length === 0 || isSilence(audio)) return failure(400, 'no_speech');
      return { text: routes.transcript };
    },
    { auth: true, body: 'form' },
  );

  for (const path of ['/chats/voice/v2', '/chats/voice/v2_fast']) {
    cloud.route(
      'POST',
      path,
      (context) => {
        record(path, context);
        const script = routes.voiceChat;
        return eventStream(async (out) => {
          out.send({
            event: 'delta',
            data: { type: 'response.output.asr', text: routes.transcript },
          });
          if (script === 'error') {
            out.send({ event: 'delta', data: { error: 'chat_unavailable' } });
            return;
          }
          const held = () =>
            new Promise<void>((resolve) => {
              waiting.push(resolve);
              out.signal.addEventListener('abort', () => resolve(), { once: true });
            });
          if (script === 'hold') {
            await held();
            if (out.signal.aborted) return;
          }
          const audio = routes.replyAudio;
          for (let at = 0; at < audio.length; at += routes.replyPieceBytes) {
            const piece = audio.subarray(at, at + routes.replyPieceBytes);
            out.send({
              event: 'delta',
              data: {
                type: 'response.output.audio',
                text: 'You were at the market.',
                audio: Buffer.from(piece).toString('base64'),
                ...(at === 0 && routes.replyFormat ? { format: routes.replyFormat } : {}),
              },
            });
            if (script === 'cut') throw new Error('the voice answer was cut on purpose');
            if (script === 'holdAfterFirstPiece' && at === 0) {
              await held();
              if (out.signal.aborted) return;
            }
          }
          out.send({ event: 'done', data: {} });
        });
      },
      { auth: true, body: 'form' },
    );
  }
  return routes;
}
