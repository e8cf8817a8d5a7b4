import { describe, expect, test } from 'vitest';
import type { ProfileFeatureServices } from './profile_feature.ts';
import { profileSettingsPorts } from './profile_feature.ts';

function portsFor(user: {
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  email?: string;
}) {
  const services = {
    core: { global: { sessionStore: { user } } },
  } as unknown as ProfileFeatureServices;
  return profileSettingsPorts(services);
}

describe('the settings home names the profile as the region writes it, beside its e-mail', () => {
  test.each([
    [
      'a one-field name in China',
      { name: 'li ming', firstName: null, lastName: null, email: 'li.ming@quarn.example' },
      true,
      'lili',
      'L',
      'li.ming@quarn.example',
    ],
    [
      'last then first in China',
      { name: null, firstName: 'Wei', lastName: 'Zhang' },
      true,
      'ZhangWei',
      'W',
      null,
    ],
    [
      'the first name elsewhere',
      { name: null, firstName: 'Wei', lastName: 'Zhang' },
      false,
      'Wei',
      'W',
      null,
    ],
    [
      'a name that starts with a space',
      { name: ' ming', firstName: null, lastName: null },
      false,
      '',
      null,
      null,
    ],
  ])('%s', (_, user, china, name, initial, email) => {
    expect(portsFor(user).names(china)).toEqual({ displayName: name, initial, email });
  });
});
