/** How the PCM stream is recorded; speech recognition wants it unprocessed. */
export interface PcmRecordConfig {
  readonly encoding: 'pcm16bits';
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly bitRate: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** The phone's microphone as a stream of little-endian 16-bit PCM chunks. */
export interface Microphone {
  hasPermission(): Promise<boolean>;
  /** Asks the user when the answer is not yet known; answers whether it is granted now. */
  requestPermission(): Promise<boolean>;
  /** Starts recording; chunks go to `onData` until `stop`. A failure to open rejects. */
  startStream(
    config: PcmRecordConfig,
    onData: (chunk: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export const microphoneChannel = 'quarn/microphone';
