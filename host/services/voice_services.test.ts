import { afterEach, describe, expect, test } from 'vitest';
import {
  HostAudioManager,
  HostChannelError,
  HostLiveRequester,
  HostMicrophone,
  LiveRequestError,
  speechFixtureTranscript,
} from '#platform';
import { registerNetRoutes, registerVoiceRoutes, startCloud } from '../../sim/cloud/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
/**
 * Clouds started by a test are closed after it. `splice(0)` empties the list as it is read, so no
 * later test closes the same cloud again.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
  await fixture.cleanup();
});

async function connected() {
  const host = await fixture.host();
  return { host, client: fixture.client(host.url) };
}

/**
 * The pause before each chunk spreads the body over time, so it cannot be sent as one ready block.
 */
async function* slowly(chunks: Uint8Array[]): AsyncIterable<Uint8Array> {
  for (const chunk of chunks) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    yield chunk;
  }
}

async function text(body: AsyncIterable<Uint8Array>): Promise<string> {
  let out = '';
  const decoder = new TextDecoder();
  // `stream: true` keeps the bytes of a character split between two chunks until the rest arrives.
  for await (const chunk of body) out += decoder.decode(chunk, { stream: true });
  return out;
}

/**
 * 640 bytes hold 320 samples of 16 bits. Only the first is non-zero, 9000 in little-endian order,
 * which keeps the chunk from being pure silence.
 */
const voiced = () => {
  const pcm = new Uint8Array(640);
  new DataView(pcm.buffer).setInt16(0, 9000, true);
  return pcm;
};

describe('the streamed POST bridge', () => {
  test('the page streams a body through the host and reads the answer', async () => {
    const cloud = await startCloud();
    closers.push(() => cloud.close());
    const net = registerNetRoutes(cloud);
    const voice = registerVoiceRoutes(cloud);
    const login = net.issueLogin('user-1', 3600);
    const { client } = await connected();
    const response = await new HostLiveRequester(client).post({
      url: `${cloud.url}/chats/voice/asr?client_msg_id=5`,
      headers: { Authorization: `Bearer ${login.accessToken}`, 'Content-Type': 'audio/l16' },
      body: slowly([voiced(), voiced(), voiced()]),
      connectTimeoutMs: 2000,
      sendTimeoutMs: 2000,
      receiveTimeoutMs: 2000,
    });
    expect(response.status).toBe(200);
    expect(JSON.parse(await text(response.body)).data).toEqual({ text: speechFixtureTranscript });
    // Three chunks of 640 bytes make 1920, so nothing was lost or repeated on the way, and
    // `chunked` shows the body was still streamed on the last leg.
    expect(voice.turns[0]).toMatchObject({
      audioBytes: 1920,
      chunked: true,
      query: { client_msg_id: '5' },
    });
  });

  // The second address differs from the one in the next test only by its path, and that one gets
  // as far as a connection failure. 'forbidden' here therefore comes from the path, before any
  // connection is tried.
  test.each([
    ['file:///etc/passwd', 'bad_request'],
    ['http://127.0.0.1:1/users/info', 'forbidden'],
  ])('refuses %s', async (url, code) => {
    const { client } = await connected();
    // The catch turns the rejection into a value, so both its class and its code can be checked;
    // an answer that came back normally would fail the class check.
    const failure = await new HostLiveRequester(client)
      .post({
        url,
        headers: {},
        body: slowly([]),
        connectTimeoutMs: 100,
        sendTimeoutMs: 100,
        receiveTimeoutMs: 100,
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HostChannelError);
    expect((failure as HostChannelError).code).toBe(code);
  });

  test('a refused connection is a connection failure', async () => {
    const { client } = await connected();
    const failure = await new HostLiveRequester(client)
      .post({
        url: 'http://127.0.0.1:1/chats/voice/asr',
        headers: {},
        body: slowly([voiced()]),
        connectTimeoutMs: 500,
        sendTimeoutMs: 500,
        receiveTimeoutMs: 500,
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LiveRequestError);
    // The kind is what sets an unreachable server apart from a request the host itself turned
    // down, which arrives as a `HostChannelError`.
    expect((failure as LiveRequestError).kind).toBe('connection');
  });
});

describe('the stood-in microphone and audio manager', () => {
  test('records the speech fixture in chunks until stopped', async () => {
    const { client } = await connected();
    const microphone = new HostMicrophone(client);
    expect(await microphone.requestPermission()).toBe(true);
    const chunks: Uint8Array[] = [];
    await microphone.startStream(
      {
        encoding: 'pcm16bits',
        sampleRate: 16000,
        numChannels: 1,
        bitRate: 128000,
        autoGain: false,
        echoCancel: false,
        noiseSuppress: false,
      },
      (chunk) => chunks.push(chunk),
      () => undefined,
    );
    await new Promise((resolve) => setTimeout(resolve, 350));
    await microphone.stop();
    const heard = chunks.length;
    expect(heard).toBeGreaterThanOrEqual(2);
    // At 16000 samples a second, one channel and 2 bytes a sample, 3200 bytes are 100 ms of sound.
    // The wait of 350 ms leaves slack for the two chunks asked for above.
    expect(chunks[0]!.length).toBe(3200);
    // Long enough for two more chunks of 100 ms, so an unchanged count shows that `stop` really
    // ended the stream.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(chunks.length).toBe(heard);
  });

  test('a refused permission refuses the recording', async () => {
    const { host, client } = await connected();
    host.voice.microphone.permission = 'denied';
    const microphone = new HostMicrophone(client);
    expect(await microphone.hasPermission()).toBe(false);
    await expect(
      microphone.startStream(
        {} as never,
        () => undefined,
        () => undefined,
      ),
    ).rejects.toThrow();
  });

  test('the audio manager answers and pauses other apps as asked', async () => {
    const { host, client } = await connected();
    host.voice.audioManager.musicActive = true;
    const manager = new HostAudioManager(client);
    expect(await manager.isMusicActive()).toBe(true);
    await manager.duckOtherApps({ mode: 'pauseOthers', wasMusicPlaying: true });
    expect(host.voice.audioManager.othersPaused).toBe(true);
    await manager.unduckOtherApps();
    // The question is recorded along with the two commands, in the order they were made.
    expect(host.voice.audioManager.calls.map((c) => c.method)).toEqual([
      'isMusicActive',
      'duckOtherApps',
      'unduckOtherApps',
    ]);
  });
});
