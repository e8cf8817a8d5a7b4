/*
 * These tests run the e-mail history functions against a real StorageService backed by a fixture
 * that is created and launched before each test and closed after it. They pin down the order, the
 * handling of repeated addresses, and what stored text counts as a history.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { loadEmailHistory, saveEmailHistory } from './login_preferences.ts';

let storage: AppStorageFixture;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
});
afterEach(() => storage.close());

describe('the e-mail history', () => {
  test('keeps every address, the most recent first, each once', () => {
    const addresses = Array.from({ length: 13 }, (_, i) => `u${i}@example.com`);
    for (const address of addresses) saveEmailHistory(address);
    // Repeating u5 moves it from the middle to the front: the list becomes u5, u12, u11 and so on
    // down to u0, with no second u5 further back.
    saveEmailHistory('u5@example.com');
    expect(loadEmailHistory()).toEqual([
      'u5@example.com',
      ...addresses.filter((a) => a !== 'u5@example.com').reverse(),
    ]);
  });

  test('matches addresses exactly, case included', () => {
    saveEmailHistory('Ada@example.com');
    saveEmailHistory('ada@example.com');
    expect(loadEmailHistory()).toEqual(['ada@example.com', 'Ada@example.com']);
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['a JSON object', '{"a": 1}'],
    ['a list with a number', '["a@example.com", 3]'],
    ['an empty text', ''],
  ])('%s reads as no history', (_name, stored) => {
    // Written straight to the storage key, since saveEmailHistory could not produce these texts.
    StorageService.setString('login_email_history', stored);
    expect(loadEmailHistory()).toEqual([]);
  });
});
