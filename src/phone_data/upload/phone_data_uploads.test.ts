/*
 * Checks that clearing at sign-out runs one uploader after the other, using two recording fakes
 * that write to one shared step list.
 */
import { describe, expect, it } from 'vitest';
import type { HealthBackgroundObserver } from '../health/health_background_observer.ts';
import type { CalendarUploadController } from './calendar_upload_controller.ts';
import type { HealthUploadController } from './health_upload_controller.ts';
import { PhoneDataUploads } from './phone_data_uploads.ts';

function cleanupRecorder(name: string, steps: string[]): { cleanup(): Promise<void> } {
  return {
    async cleanup() {
      steps.push(`${name} start`);
      // The zero timer leaves a real gap between start and end. If `clear` ran both cleanups at
      // once, 'calendar start' would land before 'health end' and the exact order expected below
      // would fail.
      await new Promise((r) => setTimeout(r, 0));
      steps.push(`${name} end`);
    },
  };
}

describe('PhoneDataUploads.clear', () => {
  it('clears the health uploads to the end before the calendar uploads start clearing', async () => {
    const steps: string[] = [];
    const uploads = new PhoneDataUploads({
      calendar: cleanupRecorder('calendar', steps) as unknown as CalendarUploadController,
      health: cleanupRecorder('health', steps) as unknown as HealthUploadController,
      healthObserver: {} as HealthBackgroundObserver,
      healthEvents: null,
      clock: { now: () => new Date(0) } as never,
    });
    await uploads.clear();
    expect(steps).toEqual(['health start', 'health end', 'calendar start', 'calendar end']);
  });
});
