import { describe, expect, it } from 'vitest';
import { readLoginResponse } from './auth_api.ts';

describe('sign-in reply reader', () => {
  it('reads a code of 0.0 as 0 with its detail and data', () => {
    const reply = readLoginResponse(null, {
      code: 0.0,
      detail: 'ok',
      data: { access_token: 'a', refresh_token: 'r' },
    });
    expect([reply.code, reply.detail, reply.data?.accessToken]).toEqual([0, 'ok', 'a']);
  });

  it('answers no data when data is null or absent', () => {
    expect(readLoginResponse(null, { code: 0, data: null }).data).toBeNull();
    expect(readLoginResponse(null, { code: 0 }).data).toBeNull();
  });

  it.each([0.5, -0.25, 1e-9])(
    'refuses the fractional code %d instead of reading it as 0',
    (code) => {
      expect(() => readLoginResponse(null, { code, data: { access_token: 'a' } })).toThrow(
        TypeError,
      );
    },
  );

  it('refuses a body that is not an object', () => {
    expect(() => readLoginResponse(null, ['code', 0])).toThrow();
  });
});
