/*
 * Checks when the connectors feature fetches the phone's stores and the side panel's list, and
 * when it reuses them. Counters in the fakes stand for the work done: the number of store fetches,
 * and the paths sent to the cloud.
 */
import { describe, expect, test } from 'vitest';
import { IntegrationListResponse } from '#api_models';
import type { LazyPageDefinition } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { MemoryDeviceCalendar, MemoryHealthStore } from '#platform';
import { connectorsFeature, type PhoneDataStores } from './connectors_feature.ts';

function featureCounting(answers: (() => Promise<PhoneDataStores>)[]) {
  let asked = 0;
  const feature = connectorsFeature({
    core: testAppCore({}),
    phoneStores: () => {
      // Each fetch takes the next answer, and the last one repeats once they run out.
      const answer = answers[asked] ?? answers.at(-1)!;
      asked++;
      return answer();
    },
    openUrl: async () => true,
    devOrigin: () => null,
    onResumed: () => () => undefined,
    onAccessGranted: () => undefined,
  });
  const page = feature.routes?.[0]?.factory('/connectors') as LazyPageDefinition;
  return { feature, page, asked: () => asked };
}

const stores = async (): Promise<PhoneDataStores> => ({
  healthStore: new MemoryHealthStore(),
  calendar: new MemoryDeviceCalendar(),
});

describe('the integrations page’s phone stores', () => {
  test('are fetched on the page’s first opening, once, not when the feature is built', async () => {
    const { feature, page, asked } = featureCounting([stores]);
    // Wired before the count is checked, so the zero covers wiring as well as building the
    // feature.
    const undo = feature.wire?.();
    expect(asked()).toBe(0);
    await page.load();
    await page.load();
    expect(asked()).toBe(1);
    undo?.();
  });

  test('a failed fetch is tried again on the next opening', async () => {
    // The rejected promise is not kept, so the second load fetches again and gets the working
    // stores, making two fetches in all.
    const { page, asked } = featureCounting([() => Promise.reject(new Error('offline')), stores]);
    await expect(page.load()).rejects.toThrow('offline');
    await expect(page.load()).resolves.toBeTypeOf('function');
    expect(asked()).toBe(2);
  });
});

describe('the side panel’s integration list', () => {
  test('is loaded ahead once, a load under way shared, and loaded anew after a reset', async () => {
    const paths: string[] = [];
    const global = {
      ports: {
        cloud: {
          send: async (call: { path: string }) => {
            paths.push(call.path);
            return {
              data: IntegrationListResponse.fromJson({
                code: 0,
                detail: '',
                data: [{ integration_id: 'svc_1', status: 'connected' }],
              }),
            };
          },
        },
      },
    };
    const feature = connectorsFeature({
      core: testAppCore({ global } as never),
      phoneStores: stores,
      openUrl: async () => true,
      devOrigin: () => null,
      onResumed: () => () => undefined,
      onAccessGranted: () => undefined,
    });
    // Both calls start before either has an answer, yet one request is sent and both receive the
    // very same list object.
    const [first, second] = await Promise.all([
      feature.integrationList.preload(),
      feature.integrationList.preload(),
    ]);
    expect(paths).toEqual(['/integrations']);
    expect(first).toBe(second);
    // The reset drops the panel's store, so the next preload builds another one and sends a second
    // request.
    feature.integrationList.reset();
    await feature.integrationList.preload();
    expect(paths).toEqual(['/integrations', '/integrations']);
  });
});
