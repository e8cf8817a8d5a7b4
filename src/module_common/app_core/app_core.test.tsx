import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { testAppCore } from '../testing/test_app_core.ts';
import { type AppCore, useAppCore, withAppCore } from './app_core.ts';

function LocaleName() {
  return <p>{String(useAppCore().locale.constructor.name)}</p>;
}

test('views read the core they were drawn with, and say so when drawn without one', () => {
  class FakeLocale {}
  const core = testAppCore({ locale: new FakeLocale() as unknown as AppCore['locale'] });
  render(<>{withAppCore(core, <LocaleName />)}</>);
  expect(screen.getByText('FakeLocale')).toBeTruthy();
  expect(() => render(<LocaleName />)).toThrow('A view is drawn without the app core services');
});

test('a test core names the service its subject read but was not given', () => {
  const core = testAppCore({});
  expect(() => core.net).toThrow('The test gave no "net" in its app core');
});
