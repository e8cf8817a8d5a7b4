import { render, waitFor } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';

// A stand-in player that shows where it is drawn (jsdom draws no real one).
vi.mock('lottie-react', () => ({ LottieLight: () => <i data-testid="lottie-player" /> }));

const player = (container: HTMLElement) => container.querySelector('[data-testid="lottie-player"]');

// Each test starts with a kit that has fetched nothing yet.
beforeEach(() => {
  vi.resetModules();
});

test('a loading mark fetched ahead plays from its first frame', async () => {
  const { LottieLoadingMark, preloadLottieLoadingMark } = await import('./empty_states.tsx');
  await preloadLottieLoadingMark();
  const { container } = render(<LottieLoadingMark active />);
  expect(player(container)).not.toBeNull();
});

test('a loading mark not fetched ahead shows its box, then the player once it has arrived', async () => {
  const { LottieLoadingMark } = await import('./empty_states.tsx');
  const { container } = render(<LottieLoadingMark active />);
  expect(container.querySelector('[data-lottie]')).not.toBeNull();
  expect(player(container)).toBeNull();
  await waitFor(() => expect(player(container)).not.toBeNull());
});
