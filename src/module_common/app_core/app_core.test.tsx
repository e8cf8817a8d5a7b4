/*
 * Checks how views obtain the app core and how the test core answers for services it was not
 * given. The first test renders a small view with and without a core; the others read properties
 * of cores built by testAppCore.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { testAppCore } from '../testing/test_app_core.ts';
import { type AppCore, useAppCore, withAppCore } from './app_core.ts';

/**
 * Shows the class name of the locale it received, so the rendered text proves which core reached
 * it.
 */
function LocaleName() {
  return <p>{String(useAppCore().locale.constructor.name)}</p>;
}

test('views read the core they were drawn with, and say so when drawn without one', () => {
  class FakeLocale {}
  const core = testAppCore({ locale: new FakeLocale() as unknown as AppCore['locale'] });
  render(withAppCore(core, <LocaleName />));
  expect(screen.getByText('FakeLocale')).toBeTruthy();
  expect(() => render(<LocaleName />)).toThrow('A view is drawn without the app core services');
});

test('a test core names the service its subject read but was not given', () => {
  const core = testAppCore({});
  // Building a core with nothing in it succeeds; the error comes only when the property is read,
  // hence the closure.
  expect(() => core.net).toThrow('The test gave no "net" in its app core');
});

test("a test core given the app state hands that state's own stores", () => {
  const stores = { sessionStore: {}, cameraStore: {}, avatar: {} };
  const global = stores as unknown as AppCore['global'];
  const core = testAppCore({ global });
  // Compared by identity, since an equal copy would not be the state's own store.
  expect(core.session).toBe(stores.sessionStore);
  expect(core.cameraInfo).toBe(stores.cameraStore);
  expect(core.avatar).toBe(stores.avatar);
  expect(() => core.tracker).toThrow('The test gave no "tracker" in its app core');
  expect(() => testAppCore({}).session).toThrow('The test gave no "session" in its app core');
});
