import { act, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { RevealOnce } from './reveal_once.tsx';

function Piece({ revealKey, animate, id }: { revealKey: object; animate: boolean; id: string }) {
  return (
    <RevealOnce
      revealKey={revealKey}
      animate={animate}
      builder={(revealing) => <span data-testid={id}>{revealing ? 'revealing' : 'shown'}</span>}
    />
  );
}

test('a new key reveals over 280 ms and then shows unclipped', async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  try {
    renderInKit(<Piece revealKey={{}} animate id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('revealing');
    expect(screen.getByTestId('reveal-once').dataset.revealing).toBe('true');
    for (let ms = 0; ms < 320; ms += 16) await act(async () => vi.advanceTimersByTime(16));
    expect(screen.getByTestId('a').textContent).toBe('shown');
    expect(screen.getByTestId('reveal-once').dataset.revealing).toBeUndefined();
  } finally {
    vi.useRealTimers();
  }
});

test.each([
  { kind: 'a key already revealed', animate: true, seenBefore: true },
  { kind: 'a piece that may not animate', animate: false, seenBefore: false },
])('$kind shows at once', ({ animate, seenBefore }) => {
  const key = {};
  if (seenBefore) {
    const first = renderInKit(<Piece revealKey={key} animate id="first" />);
    first.unmount();
  }
  renderInKit(<Piece revealKey={key} animate={animate} id="b" />);
  expect(screen.getByTestId('b').textContent).toBe('shown');
});

test('two pieces built for one key at once: only the first reveals', () => {
  const key = {};
  renderInKit(
    <>
      <Piece revealKey={key} animate id="one" />
      <Piece revealKey={key} animate id="two" />
    </>,
  );
  expect(screen.getByTestId('one').textContent).toBe('revealing');
  expect(screen.getByTestId('two').textContent).toBe('shown');
});

test('a key seen without animation never reveals later', () => {
  const key = {};
  renderInKit(<Piece revealKey={key} animate={false} id="quiet" />).unmount();
  renderInKit(<Piece revealKey={key} animate id="later" />);
  expect(screen.getByTestId('later').textContent).toBe('shown');
});

test('with the platform animations off nothing reveals', () => {
  renderInKit(<Piece revealKey={{}} animate id="still" />, {
    services: { disableAnimations: () => true },
  });
  expect(screen.getByTestId('still').textContent).toBe('shown');
});
