import type {
  AudioInterruption,
  AudioSession,
  AudioSessionConfig,
  InterruptionType,
} from './audio_session.ts';

/**
 * The audio session stood in: it answers activations as told, keeps whether it is active, and
 * raises interruptions and becoming noisy when its test (or the host's developer) says so.
 */
export class StandInAudioSession implements AudioSession {
  config: AudioSessionConfig | null = null;
  active = false;
  /** The answers to activation and deactivation; a text makes the request fail with it. */
  activationAnswer: boolean | string = true;
  deactivationAnswer: boolean | string = true;
  readonly requests: boolean[] = [];
  private readonly _interruptions = new Set<(event: AudioInterruption) => void>();
  private readonly _noisy = new Set<() => void>();

  async configure(config: AudioSessionConfig): Promise<void> {
    this.config = config;
  }

  async setActive(active: boolean): Promise<boolean> {
    this.requests.push(active);
    const answer = active ? this.activationAnswer : this.deactivationAnswer;
    if (typeof answer === 'string') throw new Error(answer);
    if (answer) this.active = active;
    return answer;
  }

  onInterruption(listener: (event: AudioInterruption) => void): () => void {
    this._interruptions.add(listener);
    return () => this._interruptions.delete(listener);
  }

  onBecomingNoisy(listener: () => void): () => void {
    this._noisy.add(listener);
    return () => this._noisy.delete(listener);
  }

  interrupt(begin: boolean, type: InterruptionType = 'pause'): void {
    for (const listener of [...this._interruptions]) listener({ begin, type });
  }

  becomeNoisy(): void {
    for (const listener of [...this._noisy]) listener();
  }
}
