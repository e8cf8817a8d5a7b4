/*
 * Checks who gets to reveal and when a reveal ends. `Piece` prints the flag its builder receives,
 * so each test reads the outcome as text. The record of seen keys is shared by the whole module
 * and is never cleared, so what one render claims holds for later renders too, even after an
 * unmount.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { RevealOnce } from './reveal_once.tsx';

// Keys stay seen for the whole run: each test takes keys of its own.
const newId = () => ({});

function Piece({ messageId, animate, id }: { messageId: object; animate: boolean; id: string }) {
  return (
    <RevealOnce
      revealKey={messageId}
      animate={animate}
      builder={(revealing) => <span data-testid={id}>{revealing ? 'revealing' : 'shown'}</span>}
    />
  );
}

test('a new message reveals over 280 ms and then shows unclipped', async () => {
  // Only frames and the clock are faked: the reveal measures its progress with
  // `performance.now()`, so both have to advance together.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  try {
    renderInKit(<Piece messageId={newId()} animate id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('revealing');
    expect(screen.getByTestId('reveal-once').dataset.revealing).toBe('true');
    // Twenty steps of 16 ms reach 320 ms, past the 280 ms reveal. Each step has its own `act` so
    // its state update is applied before the next frame.
    for (let ms = 0; ms < 320; ms += 16) await act(async () => vi.advanceTimersByTime(16));
    expect(screen.getByTestId('a').textContent).toBe('shown');
    expect(screen.getByTestId('reveal-once').dataset.revealing).toBeUndefined();
  } finally {
    vi.useRealTimers();
  }
});

test.each([
  {
    kind: 'a message already revealed, drawn again',
    animate: true,
    seenBefore: true,
  },
  { kind: 'a piece that may not animate', animate: false, seenBefore: false },
])('$kind shows at once', ({ animate, seenBefore }) => {
  // Both renders must use this same object, since a key is recognised by identity.
  const key = newId();
  if (seenBefore) {
    const first = renderInKit(<Piece messageId={key} animate id="first" />);
    // Unmounting drops the component's state, so only the record of seen keys can stop the second
    // render from revealing.
    first.unmount();
  }
  renderInKit(<Piece messageId={key} animate={animate} id="b" />);
  expect(screen.getByTestId('b').textContent).toBe('shown');
});

// Siblings render in order, so the first claims the key while setting up its state and the second
// finds it taken, though the reveal has barely begun.
test('two pieces built for one message at once: only the first reveals', () => {
  const key = newId();
  renderInKit(
    <>
      <Piece messageId={key} animate id="one" />
      <Piece messageId={key} animate id="two" />
    </>,
  );
  expect(screen.getByTestId('one').textContent).toBe('revealing');
  expect(screen.getByTestId('two').textContent).toBe('shown');
});

test('two replies that have no id yet each reveal', () => {
  renderInKit(
    <>
      <Piece messageId={{ id: null }} animate id="first" />
      <Piece messageId={{ id: null }} animate id="second" />
    </>,
  );
  expect(screen.getByTestId('first').textContent).toBe('revealing');
  expect(screen.getByTestId('second').textContent).toBe('revealing');
});

test('a message seen without animation never reveals later', () => {
  const key = newId();
  // A render that may not animate still records the key, which uses up its one chance.
  renderInKit(<Piece messageId={key} animate={false} id="quiet" />).unmount();
  renderInKit(<Piece messageId={key} animate id="later" />);
  expect(screen.getByTestId('later').textContent).toBe('shown');
});

test('with the platform animations off nothing reveals', () => {
  renderInKit(<Piece messageId={newId()} animate id="still" />, {
    services: { disableAnimations: () => true },
  });
  expect(screen.getByTestId('still').textContent).toBe('shown');
});

/** A piece whose parent can be made to build again, as a change around it would. */
function Rebuilt({
  rebuilder,
  messageId,
}: {
  rebuilder: { rebuild: () => void };
  messageId: object;
}) {
  const [builds, setBuilds] = useState(0);
  // Set anew on every render so that the call adds to the current count; a count that did not
  // change would cause no new build.
  rebuilder.rebuild = () => setBuilds(builds + 1);
  return <Piece messageId={messageId} animate id="c" />;
}

test('reduced motion asked for during a reveal shows the piece whole at its next build', async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  try {
    // The service closure reads this variable on each call, so changing it later takes effect
    // without a new provider, but only once something asks again.
    let reduced = false;
    const rebuilder: { rebuild: () => void } = { rebuild: () => {} };
    renderInKit(<Rebuilt rebuilder={rebuilder} messageId={newId()} />, {
      services: { disableAnimations: () => reduced },
    });
    // After 48 of 280 ms the reveal is still under way, with a next frame due.
    await act(async () => vi.advanceTimersByTime(48));
    expect(screen.getByTestId('c').textContent).toBe('revealing');
    reduced = true;
    await act(async () => rebuilder.rebuild());
    expect(screen.getByTestId('c').textContent).toBe('shown');
    expect(screen.getByTestId('reveal-once').dataset.revealing).toBeUndefined();
    // The reveal's frames that were still due change nothing.
    await act(async () => vi.advanceTimersByTime(64));
    expect(screen.getByTestId('c').textContent).toBe('shown');
  } finally {
    vi.useRealTimers();
  }
});
