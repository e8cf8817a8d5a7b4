/*
 * Forwards the microphone calls over the host channel: permissions are single calls, while a
 * recording is a `record` stream whose data goes straight to `onData`. The one open stream is held
 * until `stop` or the next start closes it.
 */
import type { HostChannelClient, HostStream } from '../host_channel/index.ts';
import { type Microphone, microphoneChannel, type PcmRecordConfig } from './microphone.ts';

/** The host's microphone: the PCM arrives on a host stream while it records. */
export class HostMicrophone implements Microphone {
  private _stream: HostStream | null = null;

  constructor(private readonly _client: HostChannelClient) {}

  async hasPermission(): Promise<boolean> {
    // Strict comparison, so an answer other than `true`, such as null, counts as not granted.
    return (await this._client.call<boolean>(microphoneChannel, 'hasPermission')) === true;
  }

  async requestPermission(): Promise<boolean> {
    return (await this._client.call<boolean>(microphoneChannel, 'requestPermission')) === true;
  }

  async startStream(
    config: PcmRecordConfig,
    onData: (chunk: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    await this.stop();
    const stream = await this._client.openStream(microphoneChannel, 'record', config);
    this._stream = stream;
    stream.onData(onData);
    stream.onClose((error) => {
      // A close with null is an ordinary end and stays silent; only one that carries an error
      // reaches `onError`.
      if (error !== null) onError(error);
    });
  }

  async stop(): Promise<void> {
    const stream = this._stream;
    this._stream = null;
    stream?.close();
  }

  async dispose(): Promise<void> {
    await this.stop();
  }
}
