/*
 * Checks the avatar sheet from the discard reducer up to the rendered buttons and carousel. The
 * rendered tests use the real controller over a fake cloud with one fixed answer, and record what
 * the controller asks of its ports in a single list, so the assertions cover the order of the
 * steps as well as their presence. Time moves only through the manual clock, and swipes are played
 * as pointer events whose horizontal distance decides the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { CloudCall } from '#api_models';
import { AppLocalizationsEn, currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import type { CloudRequester } from '#module_common';
import { ManualClock } from '#platform/testing';
import { AvatarSheet } from './avatar_sheet.tsx';
import { AvatarUploadController } from './avatar_upload_controller.ts';
import { type DiscardState, nextDiscardState } from './discard_state.ts';

const t = new AppLocalizationsEn();
/**
 * Key order matters: the carousel opens on the first entry, `pixar`, and `anime` is its only
 * neighbour.
 */
const styles = {
  pixar: 'https://cdn.example.test/pixar.png',
  anime: 'https://cdn.example.test/anime.png',
};

/**
 * Renders the sheet with every cloud call given the same answer. The controller goes by `data`: `{
 * data: {} }` counts as success because it is not undefined, while an answer holding only `error`
 * takes the failure path.
 */
function sheet(answer: { data?: unknown; error?: { message?: string; cancelled: boolean } }) {
  const sent: CloudCall<unknown>[] = [];
  const events: string[] = [];
  const cloud: CloudRequester = {
    send: async (call) => {
      sent.push(call);
      return answer as never;
    },
  };
  const controller = new AvatarUploadController(
    {
      cloud,
      showLoading: () => events.push('loading'),
      dismissToastAndLoading: () => events.push('dismiss'),
      showToast: (text) => events.push(`toast:${text}`),
      confirmAvatar: () => events.push('confirmed'),
      reloadUserInfo: async () => {
        events.push('reloaded');
      },
      closeSheet: () => events.push('closed'),
    },
    styles,
  );
  const clock = new ManualClock();
  // The test DOM does no layout, so the width is supplied here. It must be in place before
  // rendering, since the sheet measures its box on mount.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 358,
    height: 400,
  } as DOMRect);
  renderInKit(
    <AvatarSheet taskId="av-1" controller={controller} clock={clock} saveImage={() => {}} />,
  );
  return { sent, events, clock };
}

describe('the discard button', () => {
  // Each row is one reducer step: state before, action, state after. Together they walk idle,
  // counting 3 to 1, armed and cancelling, including the taps that must change nothing.
  test.each<[string, DiscardState, 'tap' | 'tick', DiscardState]>([
    ['a first tap counts from 3', { kind: 'idle' }, 'tap', { kind: 'counting', seconds: 3 }],
    [
      'a tap while counting does nothing',
      { kind: 'counting', seconds: 2 },
      'tap',
      { kind: 'counting', seconds: 2 },
    ],
    [
      'a tick counts down',
      { kind: 'counting', seconds: 3 },
      'tick',
      { kind: 'counting', seconds: 2 },
    ],
    ['the last tick arms it', { kind: 'counting', seconds: 1 }, 'tick', { kind: 'armed' }],
    ['an armed tap cancels', { kind: 'armed' }, 'tap', { kind: 'cancelling' }],
    ['cancelling takes no second tap', { kind: 'cancelling' }, 'tap', { kind: 'cancelling' }],
  ])('%s', (_, from, type, to) => {
    expect(nextDiscardState(from, { type })).toEqual(to);
  });

  test('the sheet counts 3, 2, 1 with the button disabled, then a tap cancels the set', async () => {
    const { sent, events, clock } = sheet({ data: {} });
    const button = screen.getByTestId('avatar-discard');
    fireEvent.click(button);
    expect(button.textContent).toBe(t.avatarDiscardCountdown(3));
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(t.avatarExitUnsavedWarning)).toBeTruthy();
    // One second is one tick, from 3 to 2. `act` lets React apply the state change before the
    // label is read.
    act(() => clock.advance(1000));
    expect(button.textContent).toBe(t.avatarDiscardCountdown(2));
    // Two more ticks: 2 becomes 1, then 1 becomes armed, which brings back the plain label and
    // enables the button.
    act(() => clock.advance(2000));
    expect(button.textContent).toBe(t.avatarDiscardButton);
    // Nothing may be left on the clock once armed: the sheet's effect stops the repeating timer
    // when the state leaves `counting`.
    expect(clock.pendingCount).toBe(0);
    // The async form of `act` also lets the awaited cloud answer and the steps after it finish
    // before the assertions run.
    await act(async () => {
      fireEvent.click(button);
    });
    // Exactly one request in all, which also shows that the first tap, the one that started the
    // countdown, sent nothing.
    expect(sent.map((c) => c.path)).toEqual(['/users/avatar/av-1/cancel']);
    expect(events).toEqual(['loading', 'dismiss', 'closed']);
  });
});

describe('applying a style', () => {
  test('the centred style is applied; success confirms, closes and re-reads the user', async () => {
    const { sent, events } = sheet({ data: {} });
    expect(screen.getByTestId('avatar-style-centred').dataset.styleUrl).toBe(styles.pixar);
    await act(async () => {
      fireEvent.click(screen.getByTestId('avatar-apply'));
    });
    expect(sent[0]).toMatchObject({ path: '/users/avatar/av-1/apply', body: { style: 'pixar' } });
    // The sheet closes before the user is re-read, so a slow reload does not hold it open.
    expect(events).toEqual(['loading', 'dismiss', 'confirmed', 'closed', 'reloaded']);
  });

  test('a failed apply shows its message and keeps the sheet', async () => {
    const { events } = sheet({ error: { message: 'busy', cancelled: false } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('avatar-apply'));
    });
    // Neither `confirmed` nor `closed` may appear, so the user can try again from the same sheet.
    expect(events).toEqual(['loading', 'dismiss', 'toast:busy']);
  });

  test("a failed apply without the cloud's words shows the generic failure text", async () => {
    const { events } = sheet({ error: { cancelled: false } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('avatar-apply'));
    });
    expect(events).toEqual([
      'loading',
      'dismiss',
      `toast:${currentLocalizations().genericRequestError}`,
    ]);
  });
});

describe('the carousel', () => {
  test('the download button stays hidden while a released swipe settles, and returns once it rests', () => {
    sheet({ data: {} });
    const carousel = screen.getByTestId('avatar-carousel');
    const download = screen.getByRole('button', { name: t.download });
    expect(download.style.opacity).toBe('1');
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 200 });
    // Moving 50 px leaves the position between two pages, which alone is enough to hide the
    // button.
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: 150 });
    expect(download.style.opacity).toBe('0');
    fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 150 });
    // The release has already rounded the position to a whole page, so from here only the settling
    // flag keeps the button hidden.
    expect(download.style.opacity).toBe('0');
    expect(download.style.pointerEvents).toBe('none');
    const centred = screen.getByTestId('avatar-style-centred');
    // The end of the glide is fired by hand. It has to come from an item and name `transform`, as
    // the carousel ignores other properties and events from its own element.
    fireEvent.transitionEnd(centred, { propertyName: 'transform' });
    expect(download.style.opacity).toBe('1');
    expect(download.style.pointerEvents).toBe('auto');
  });

  test('a release farther on than the last move settles by where the finger lifted', () => {
    sheet({ data: {} });
    const carousel = screen.getByTestId('avatar-carousel');
    expect(screen.getByTestId('avatar-style-centred').dataset.styleUrl).toBe(styles.pixar);
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: 240 });
    // The finger lifts 110 px left of its start, though the last move had reached only 10 px.
    // Rounding from the move would stay on `pixar`; rounding from the release lands on `anime`.
    fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 140 });
    expect(screen.getByTestId('avatar-style-centred').dataset.styleUrl).toBe(styles.anime);
  });

  test('a release back near its start stays on the style it started from', () => {
    sheet({ data: {} });
    const carousel = screen.getByTestId('avatar-carousel');
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: 140 });
    // The reverse case: the drag went 110 px out but ends 10 px from its start, which rounds back
    // to the starting page.
    fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 240 });
    expect(screen.getByTestId('avatar-style-centred').dataset.styleUrl).toBe(styles.pixar);
  });
});
