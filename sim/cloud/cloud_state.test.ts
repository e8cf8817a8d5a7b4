/*
 * Checks the in-memory account store, with each test building its own state so that no change
 * carries over. The cases cover the starting sample data, the seed callback, what a reset undoes,
 * and token issue.
 */
import { describe, expect, test } from 'vitest';
import { CloudState, sampleUser } from './cloud_state.ts';

describe('CloudState', () => {
  test('starts with the sample user and no tokens', () => {
    const state = new CloudState();
    expect([...state.users.values()]).toEqual([sampleUser]);
    expect(state.tokens.size).toBe(0);
  });

  test('a seed adjusts the data at start and again after reset', () => {
    const state = new CloudState((data) => {
      data.users.set('user-2', { id: 'user-2', email: 'second@example.com', nickname: 'Second' });
    });
    expect([...state.users.keys()]).toEqual(['user-1', 'user-2']);
    // Removing the seeded user first proves that `reset` runs the seed again.
    state.users.delete('user-2');
    state.reset();
    expect([...state.users.keys()]).toEqual(['user-1', 'user-2']);
  });

  test('reset drops what requests changed, including issued tokens', () => {
    const state = new CloudState();
    // Edits the stored user in place; `sampleUser` keeps its nickname because `seedData` stores a
    // copy.
    state.users.get('user-1')!.nickname = 'Renamed';
    state.issueToken('user-1');
    state.reset();
    expect(state.users.get('user-1')!.nickname).toBe(sampleUser.nickname);
    expect(state.tokens.size).toBe(0);
  });

  test('issueToken gives distinct tokens bound to the user at the current time', () => {
    const state = new CloudState(undefined, () => 1_700_000_000_000);
    const first = state.issueToken('user-1');
    const second = state.issueToken('user-1');
    expect(first).not.toBe(second);
    // 24 random bytes become 32 unpadded base64url characters (24 / 3 × 4).
    expect(first).toMatch(/^[\w-]{32}$/);
    expect(state.tokens.get(first)).toEqual({ userId: 'user-1', issuedAt: 1_700_000_000_000 });
  });

  test('issueToken refuses an unknown user', () => {
    expect(() => new CloudState().issueToken('nobody')).toThrow('unknown user nobody');
  });
});
