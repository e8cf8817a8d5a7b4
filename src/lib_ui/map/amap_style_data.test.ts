/*
 * Checks that the style preload shares one read between callers and can be repeated after a
 * failure. The result lives in a module-level object, so it has to be emptied after each test.
 * Fake asset readers count the calls and decide which file fails.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { kitServicesWith } from '../kit_services.ts';
import { amapStyleData, preloadAmapStyleData } from './amap_style_data.ts';

// The loading field needs no reset, as the preload clears it itself when it settles.
afterEach(() => {
  amapStyleData.styleData = null;
  amapStyleData.styleExtraData = null;
});

test('two preloads at once read each asset once', async () => {
  const readAsset = vi.fn(async (path: string) => new TextEncoder().encode(path));
  const kit = kitServicesWith({ readAsset });
  await Promise.all([preloadAmapStyleData(kit), preloadAmapStyleData(kit)]);
  expect(readAsset.mock.calls.map(([p]) => p)).toEqual([
    'packages/lib_ui/assets/amap/style.data',
    'packages/lib_ui/assets/amap/style_extra.data',
  ]);
  await preloadAmapStyleData(kit);
  expect(readAsset).toHaveBeenCalledTimes(2);
});

test('a missing extra file leaves both empty, logs and fails the call; a later call tries again', async () => {
  const logError = vi.fn();
  const readAsset = vi.fn(async (path: string) => {
    if (path.endsWith('style_extra.data')) throw new Error('missing');
    return new Uint8Array([1]);
  });
  const kit = kitServicesWith({ readAsset, logError });
  await expect(preloadAmapStyleData(kit)).rejects.toThrow('missing');
  // The first file was read, but both fields are set only after the second read succeeds.
  expect(amapStyleData.styleData).toBeNull();
  expect(amapStyleData.styleExtraData).toBeNull();
  expect(logError.mock.calls[0]?.[0]).toBe(
    'AmapWidget: Failed to load style assets: Error: missing',
  );
  await expect(preloadAmapStyleData(kit)).rejects.toThrow('missing');
  // Two attempts with two reads each: the failed first call left nothing cached.
  expect(readAsset).toHaveBeenCalledTimes(4);
  expect(amapStyleData.loading).toBeNull();
});
