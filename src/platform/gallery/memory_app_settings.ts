import type { AppSettingsOpener } from './gallery.ts';

/** Counts the openings of the app's settings page; `answer` is what each one returns. */
export class MemoryAppSettings implements AppSettingsOpener {
  opened = 0;

  constructor(public answer = true) {}

  async openAppSettings(): Promise<boolean> {
    this.opened++;
    return this.answer;
  }
}
