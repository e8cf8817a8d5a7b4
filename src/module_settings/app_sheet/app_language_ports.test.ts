import { expect, test } from 'vitest';
import type { CloudCall } from '#api_models';
import type { SettingsFeatureServices } from '../feature/settings_services.ts';
import { appLanguagePorts } from './app_language_ports.ts';

test('the new language is put to the account quietly, with five retries', async () => {
  const sent: CloudCall<unknown>[] = [];
  // Just the path down to the cloud port is filled in, hence the cast. Touching another part of
  // the core from this call would fail the test.
  const core = {
    global: {
      ports: {
        cloud: {
          send: (call: CloudCall<unknown>) => {
            sent.push(call);
            return Promise.resolve({ data: undefined, error: undefined });
          },
        },
      },
    },
  } as unknown as SettingsFeatureServices['core'];

  await appLanguagePorts({ core, camera: () => null }).putAppLanguage('de');

  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    method: 'put',
    path: '/users/app-config',
    body: { language: 'de' },
    extra: { noToast: true },
    retries: 5,
  });
});
