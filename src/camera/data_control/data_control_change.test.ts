/*
 * Checks that a change refused by the cloud ends with a toast and goes no further. The fake ports
 * note their calls in one list, so comparing it with a single toast also shows that nothing was
 * stored and the camera was never asked for.
 */
import { expect, test } from 'vitest';
import { applyDataControlChange, type DataControlPorts } from './data_control_change.ts';

// Empty words count as missing, so they get the general failure text too.
test.each([
  ['with its words', { message: 'quota reached' }, 'quota reached'],
  ['with empty words', { message: '' }, 'failed'],
  ['without words', { message: null }, 'failed'],
])('a refusal %s: its toast, nothing stored, the camera not told', async (_, error, toast) => {
  const ran: string[] = [];
  const ports: DataControlPorts = {
    putDataControl: async () => ({ error }),
    getCaptureConfig: async () => {
      ran.push('get config');
      return {};
    },
    applySettings: () => void ran.push('stored'),
    account: () => ({ allowUpload: true, autoUpload: true, proactive: true }),
    storeCaptureConfig: () => void ran.push('stored config'),
    camera: () => {
      ran.push('camera');
      return null;
    },
    toast: (text) => void ran.push(`toast ${text}`),
    failureText: () => 'failed',
  };
  expect(await applyDataControlChange(ports, 'agreeToUpload', false)).toBe(false);
  expect(ran).toEqual([`toast ${toast}`]);
});
