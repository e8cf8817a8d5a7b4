/*
 * Checks the order of the birthday wheels per locale and how little of the row is redrawn. The
 * table calls the order function directly; the rendered test counts draws as an observable year
 * and then the app locale change.
 */
import { act, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { setAppLocale } from '../theme/app_locale.ts';
import { BirthdayWheelRow, birthdayWheelOrder } from './birthday_wheel_frame.tsx';

afterEach(() => {
  // The locale is shared by the whole module, so it is reset to keep one test's choice from
  // reaching the next.
  setAppLocale(null);
});

// Region and script do not matter, only the language; null, meaning no locale, falls to month
// first.
describe('the order of the wheels', () => {
  it.each([
    ['zh_CN', ['year', 'month', 'day']],
    ['zh_TW', ['year', 'month', 'day']],
    ['zh-Hant-TW', ['year', 'month', 'day']],
    ['en', ['month', 'day', 'year']],
    ['de', ['month', 'day', 'year']],
    ['ja', ['month', 'day', 'year']],
    [null, ['month', 'day', 'year']],
  ])('%s', (tag, wanted) => {
    expect(birthdayWheelOrder(tag)).toEqual(wanted);
  });
});

test('the row puts a separator between neighbours and redraws the year wheel on its own', () => {
  setAppLocale('zh_TW');
  // An observable, so reading it inside the year wheel subscribes that slot alone.
  const year = observable.box(1990);
  let yearDraws = 0;
  let otherDraws = 0;
  renderInKit(
    <BirthdayWheelRow
      wheel={(kind) => {
        if (kind !== 'year') {
          otherDraws++;
          return <span>{kind}</span>;
        }
        yearDraws++;
        return <span>{year.get()}</span>;
      }}
    />,
  );
  const row = screen.getByTestId('birthday-wheel-row');
  // Wheels and separators are direct children of the row, so one pass reads their order from
  // whichever attribute each carries.
  const parts = [...row.children].map(
    (c) => c.getAttribute('data-wheel') ?? c.getAttribute('data-testid'),
  );
  expect(parts).toEqual([
    'year',
    'birthday-wheel-separator',
    'month',
    'birthday-wheel-separator',
    'day',
  ]);
  // Counts are compared with those after the first render, so the test does not depend on how many
  // draws that took.
  const draws = yearDraws;
  const others = otherDraws;
  act(() => runInAction(() => year.set(1991)));
  expect(row.querySelector('[data-wheel="year"]')?.textContent).toBe('1991');
  // The year is read inside its own observer slot, so one change adds one year draw and none for
  // the month and day.
  expect([yearDraws, otherDraws]).toEqual([draws + 1, others]);

  // The row itself reads the locale, so a switch reorders the wheels without a new render from
  // outside.
  act(() => setAppLocale('de'));
  expect([...row.children].map((c) => c.getAttribute('data-wheel')).filter(Boolean)).toEqual([
    'month',
    'day',
    'year',
  ]);
});
