import { afterEach, expect, test, vi } from 'vitest';
import { resetServices } from '#platform/testing';
import { configureKitServices } from '../kit_services.ts';
import { amapStyleData, preloadAmapStyleData } from './amap_style_data.ts';

afterEach(() => {
  amapStyleData.styleData = null;
  amapStyleData.styleExtraData = null;
  resetServices();
});

test('two preloads at once read each asset once', async () => {
  const readAsset = vi.fn(async (path: string) => new TextEncoder().encode(path));
  configureKitServices({ readAsset });
  await Promise.all([preloadAmapStyleData(), preloadAmapStyleData()]);
  expect(readAsset.mock.calls.map(([p]) => p)).toEqual([
    'packages/lib_ui/assets/amap/style.data',
    'packages/lib_ui/assets/amap/style_extra.data',
  ]);
  await preloadAmapStyleData();
  expect(readAsset).toHaveBeenCalledTimes(2);
});

test('a missing extra file leaves both empty, logs, and a later call tries again', async () => {
  const logError = vi.fn();
  const readAsset = vi.fn(async (path: string) => {
    if (path.endsWith('style_extra.data')) throw new Error('missing');
    return new Uint8Array([1]);
  });
  configureKitServices({ readAsset, logError });
  await expect(preloadAmapStyleData()).resolves.toBeUndefined();
  expect(amapStyleData.styleData).toBeNull();
  expect(amapStyleData.styleExtraData).toBeNull();
  expect(logError.mock.calls[0]?.[0]).toBe(
    'AmapWidget: Failed to load style assets: Error: missing',
  );
  await preloadAmapStyleData();
  expect(readAsset).toHaveBeenCalledTimes(4);
});
