/*
 * Checks that the map style files can be read through the app's asset bundle and that an unknown
 * path is refused. Files come from the source tree through a replaced fetch, which is passed to
 * readAssetBytes directly or, when the kit's own loader runs, set as the global one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { amapStyleData, assetUrl, kitServicesWith, preloadAmapStyleData } from '#lib_ui';
import { googleMapDarkStyleAsset } from '../startup/load_map_styles.ts';
import { readAssetBytes } from './kit_asset_wiring.ts';

/**
 * Three levels up from src/app/wiring. Joining keeps this root even when an asset URL starts with
 * a slash.
 */
const root = join(import.meta.dirname, '..', '..', '..');
/** Serves the bundle's files from the sources, as the dev server does. */
const fromSources = async (url: string) => new Response(readFileSync(join(root, url)));

// The style data is module state that the loader fills, so it is emptied to keep one test's result
// out of the next.
afterEach(() => {
  amapStyleData.styleData = null;
  amapStyleData.styleExtraData = null;
});

describe('the map style assets', () => {
  test('the dark style is in the bundle as a list of styling rules', async () => {
    const bytes = await readAssetBytes(googleMapDarkStyleAsset, fromSources);
    const rules = JSON.parse(new TextDecoder().decode(bytes)) as { stylers?: unknown[] }[];
    expect(rules.length).toBeGreaterThan(0);
    expect(rules.every((rule) => Array.isArray(rule.stylers))).toBe(true);
  });

  test('the kit reads both style files of the second map service once wired', async () => {
    for (const name of ['style.data', 'style_extra.data']) {
      expect(assetUrl(`packages/lib_ui/assets/amap/${name}`)).toBeDefined();
    }
    const realFetch = globalThis.fetch;
    // Here readAssetBytes gets no second argument, and its default looks up the global fetch at
    // call time, so the replacement takes effect.
    globalThis.fetch = ((url: string) => fromSources(url)) as typeof fetch;
    try {
      await preloadAmapStyleData(kitServicesWith({ readAsset: (path) => readAssetBytes(path) }));
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(amapStyleData.styleData?.length).toBeGreaterThan(0);
    expect(amapStyleData.styleExtraData?.length).toBeGreaterThan(0);
  });

  test('an asset no bundle holds is refused by name', async () => {
    await expect(readAssetBytes('packages/lib_ui/assets/none.data', fromSources)).rejects.toThrow(
      'No asset bundle holds packages/lib_ui/assets/none.data',
    );
  });
});
