/*
 * Checks how a raw sign-in body is read: the code becomes a whole number, missing data becomes
 * null, and a body that is not an object throws.
 */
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

  // Truncation goes towards zero: -3.9 reads as -3, where rounding down would give -4. toEqual
  // tells -0 from 0, so the -0 that Math.trunc(-0.25) yields would not pass here.
  it.each([
    [0.5, 0],
    [-0.25, 0],
    [401.7, 401],
    [-3.9, -3],
  ])('truncates the fractional code %d to %d', (code, read) => {
    const reply = readLoginResponse(null, { code, data: { access_token: 'a' } });
    expect([reply.code, reply.data?.accessToken]).toEqual([read, 'a']);
  });

  it('refuses a body that is not an object', () => {
    // An array also has the typeof "object", so that test alone would let this body through.
    expect(() => readLoginResponse(null, ['code', 0])).toThrow();
  });
});
