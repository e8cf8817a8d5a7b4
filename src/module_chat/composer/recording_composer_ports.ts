/*
 * Implements the composer's ports in memory, so that a test can read back what was requested.
 * Toasts, haptics, tracked events and preferences land in public collections, and opening the
 * settings raises a counter. Timers do not run by themselves: they wait in a set until a test
 * fires them by their delay or the caller cancels them.
 */
import type { ReactNode } from 'react';
import { AppLocalizationsEn } from '#l10n';
import type { ToastAction } from '#lib_ui';
import type { FileSystem } from '#platform';
import type { VoiceInputController } from '../voice/voice_input_controller.ts';
import type { ComposerPorts } from './composer_ports.ts';
import type { MomentsBrowserRequest } from './moment_pick.ts';

/** Composer ports that record what the composer asked for. */
export class RecordingComposerPorts implements ComposerPorts {
  readonly toasts: {
    text: string;
    durationMs?: number;
    action?: ToastAction;
    aboveKeyboard?: true;
  }[] = [];
  readonly haptics = {
    taps: [] as string[],
    // The arrow looks up `haptics` when called, by which time the field is assigned.
    warning: () => this.haptics.taps.push('warning'),
    medium: () => this.haptics.taps.push('medium'),
    light: () => this.haptics.taps.push('light'),
  };
  readonly events: { event: string; properties: Record<string, unknown> }[] = [];
  readonly stored = new Map<string, boolean>();
  settingsOpened = 0;
  readonly english = new AppLocalizationsEn();
  readonly notices = {
    dismissToastAndLoading: () => undefined,
    showPlainToast: (text: string, durationMs?: number) => {
      // Without a duration the key is left out, so the recorded toast holds the text alone.
      this.toasts.push(durationMs === undefined ? { text } : { text, durationMs });
    },
    showToastAboveKeyboard: (text: string) => {
      this.toasts.push({ text, aboveKeyboard: true });
    },
    showToast: (text: string, action: ToastAction) => {
      this.toasts.push({ text, action });
    },
  };
  readonly prefs = {
    // A stored false is returned as false; null is given just for a key that was not set.
    getBool: (key: string) => this.stored.get(key) ?? null,
    setBool: (key: string, value: boolean) => void this.stored.set(key, value),
  };
  readonly appSettings = {
    openAppSettings: async () => {
      this.settingsOpened += 1;
      return true;
    },
  };
  readonly texts = () => this.english;
  momentsBrowser?: (request: MomentsBrowserRequest) => ReactNode;
  /** Timers asked for and not yet fired or cancelled. */
  readonly timers = new Set<{ ms: number; fn: () => void }>();

  constructor(
    readonly files: FileSystem,
    readonly createVoiceInput?: (nextClientMessageId: () => number) => VoiceInputController,
  ) {}

  after(ms: number, fn: () => void): () => void {
    // A new object per call keeps two timers with the same delay apart in the set.
    const timer = { ms, fn };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  /** Fires every waiting timer of `ms`. */
  fireTimers(ms: number): void {
    // Loops over a copy, so a timer that a callback adds with the same delay waits for the next
    // call.
    for (const timer of [...this.timers]) {
      if (timer.ms !== ms) continue;
      // Removed before its callback runs, so the callback no longer finds it among the waiting
      // timers.
      this.timers.delete(timer);
      timer.fn();
    }
  }

  track(event: string, properties: Record<string, unknown>): void {
    this.events.push({ event, properties });
  }

  get toastTexts(): string[] {
    return this.toasts.map((t) => t.text);
  }
}
