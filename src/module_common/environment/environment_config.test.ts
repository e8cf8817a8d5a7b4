/*
 * Checks how build values, whatever their letter case, become an environment and a channel, and
 * what unknown or unset values fall back to.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { channelFromBuildValue, EnvironmentConfig, envScopedKey } from './environment_config.ts';

// `load` replaces the shared current configuration, so a fixed one is put back after each test.
afterEach(() => void EnvironmentConfig.load({ environment: 'production', channel: 'quarn' }));

describe('EnvironmentConfig', () => {
  test.each([
    ['GooglePlay', 'googlePlay'],
    ['googleplay', 'googlePlay'],
    ['QUARNTECH', 'quarnTech'],
    ['TestFlight', 'testFlight'],
    ['beta', 'appStore'],
    ['', 'appStore'],
  ])('channel build value %j selects %s', (value, channel) => {
    expect(channelFromBuildValue(value)).toBe(channel);
  });

  // "dev" is unknown and counts as production, also in the scoped keys, while `environmentText`
  // keeps the raw "dev".
  test.each([
    ['Staging', 'staging', 'staging_app_user_info'],
    ['production', 'production', 'production_app_user_info'],
    ['dev', 'production', 'production_app_user_info'],
  ])('environment build value %s gives %s and scoped keys %s', (value, env, scoped) => {
    const config = EnvironmentConfig.load({ environment: value, channel: 'quarn' });
    expect(config.environment).toBe(env);
    expect(config.environmentText).toBe(value);
    expect(EnvironmentConfig.current).toBe(config);
    expect(envScopedKey(config.environment, 'app_user_info')).toBe(scoped);
  });

  // An unset channel takes the default "quarn"; the appStore fallback is only for a value that
  // matches no channel.
  test('a build that sets nothing is the production build of the quarn channel', () => {
    const config = EnvironmentConfig.load();
    expect([config.environment, config.environmentText, config.channel]).toEqual([
      'production',
      'production',
      'quarn',
    ]);
  });
});
