import { describe, expect, test } from 'vitest';
import type { ProfileFeatureServices } from './profile_feature.ts';
import { profileSettingsPorts } from './profile_feature.ts';

function portsFor(user: {
  name: string | null;
  firstName: string | null;
  lastName: string | null;
}) {
  const services = {
    core: { global: { sessionStore: { user } } },
  } as unknown as ProfileFeatureServices;
  return profileSettingsPorts(services);
}

describe('the settings home names the profile as the region writes it', () => {
  test.each([
    [
      'a one-field name in China',
      { name: 'li ming', firstName: null, lastName: null },
      true,
      'lili',
      'L',
    ],
    [
      'last then first in China',
      { name: null, firstName: 'Wei', lastName: 'Zhang' },
      true,
      'ZhangWei',
      'W',
    ],
    [
      'the first name elsewhere',
      { name: null, firstName: 'Wei', lastName: 'Zhang' },
      false,
      'Wei',
      'W',
    ],
    [
      'a name that starts with a space',
      { name: ' ming', firstName: null, lastName: null },
      false,
      '',
      null,
    ],
  ])('%s', (_, user, china, name, initial) => {
    expect(portsFor(user).names(china)).toEqual({ displayName: name, initial });
  });
});
