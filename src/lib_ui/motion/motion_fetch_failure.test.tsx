/*
 * Takes the animation engine's loader, and the views that wait for it, through failed and then
 * successful fetches. The loader keeps its state in module variables, so each test starts by
 * forgetting the arrived engine and installing a counting fetch that obeys `failing`. It ends by
 * putting the real fetch back and letting it succeed, which also clears the recorded failure.
 * Flipping `failing` affects the next fetch, not one already started.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { showAppDialog } from '../dialog/dialog_routes.tsx';
import { renderInKit } from '../kit_test_harness.tsx';
import { showRouteBottomSheet } from '../sheet/sheet_routes.tsx';
import {
  arrivedMotion,
  fetchMotionWith,
  forgetArrivedMotion,
  loadMotion,
  type MotionEngine,
  motionFetchFailed,
} from './load_motion.ts';

let logs: CapturedLogs;
let fetches = 0;
let failing = true;
const realFetch = () => import('./motion_features.ts');

beforeEach(() => {
  logs = captureLogs();
  fetches = 0;
  failing = true;
  forgetArrivedMotion();
  fetchMotionWith((): Promise<MotionEngine> => {
    fetches += 1;
    return failing ? Promise.reject(new Error('network glitch')) : realFetch();
  });
});

afterEach(async () => {
  fetchMotionWith();
  await loadMotion();
  logs.restore();
});

const warnings = () => logs.matching('animation engine failed to load');
const sheetFrame = (text: string) =>
  screen.getByText(text).closest('[data-sheet-frame]') as HTMLElement;

describe('the animation engine failing to come', () => {
  test('is recorded and logged once, kept for no one: the next ask fetches again and brings it', async () => {
    // Both calls come before the first fetch settles, so they share one promise: two rejections
    // seen, but one fetch and one warning.
    const asks = [loadMotion(), loadMotion()];
    for (const ask of asks) await expect(ask).rejects.toThrow('network glitch');
    expect([fetches, motionFetchFailed(), arrivedMotion()]).toEqual([1, true, null]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain('network glitch');
    failing = false;
    const engine = await loadMotion();
    expect([fetches, motionFetchFailed(), arrivedMotion()]).toEqual([2, false, engine]);
    expect(warnings()).toHaveLength(1);
  });

  test('an opened sheet and a fading dialog show their content plain; opened after a later fetch brings the engine, a sheet rises again', async () => {
    renderInKit(null);
    // `void` drops what the call returns, so act is given a plain synchronous callback.
    act(() => void showRouteBottomSheet({ builder: () => <p>plain sheet</p> }));
    expect(await screen.findByText('plain sheet')).toBeTruthy();
    expect(sheetFrame('plain sheet').style.transform).toBe('');
    act(() => void showAppDialog({ builder: () => <p>plain dialog</p>, transitionMs: 200 }));
    // No waiting here: the sheet's failed fetch is already recorded, so a view can be drawn plain
    // at once.
    expect(screen.getByText('plain dialog')).toBeTruthy();
    // the dialog asked again, and that fetch fails too
    await expect(loadMotion()).rejects.toThrow('network glitch');
    // One warning from the sheet's fetch and one from the dialog's. The loadMotion call above
    // joined the dialog's fetch; a fetch of its own would have made three.
    expect(warnings()).toHaveLength(2);

    failing = false;
    // opened while the next fetch is on its way: shown plain, not blank until it comes
    act(() => void showRouteBottomSheet({ builder: () => <p>retrying sheet</p> }));
    // Only a successful fetch clears the failure flag, so it still stands while this one is under
    // way.
    expect(screen.getByText('retrying sheet')).toBeTruthy();
    await waitFor(() => expect(arrivedMotion()).not.toBeNull());
    act(() => void showRouteBottomSheet({ builder: () => <p>risen sheet</p> }));
    // the engine's sheet starts below the screen and rises; the plain one stays as it was drawn
    expect(sheetFrame('risen sheet').style.transform).toContain('translateY(100%)');
    expect(sheetFrame('plain sheet').style.transform).toBe('');
    expect(screen.getByText('plain dialog')).toBeTruthy();
    expect(sheetFrame('retrying sheet').style.transform).toBe('');
  });
});
