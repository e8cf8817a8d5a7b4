import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';

const life: string[] = [];

function Page({ id }: { id: string }) {
  useEffect(() => {
    life.push(`start ${id}`);
    return () => void life.push(`end ${id}`);
  }, [id]);
  return <p>{id}</p>;
}

test('a page that starts closing keeps its state and starts up once, until its animation ends', () => {
  vi.useFakeTimers();
  try {
    const { host } = renderInKit(<p>root</p>);
    act(() => {
      void host.push({ kind: 'page', build: () => <Page id="lights" />, openMs: 0, closeMs: 300 });
    });
    act(() => host.pop());
    // The next page opens while the first still slides out.
    act(() => {
      void host.push({ kind: 'page', build: () => <Page id="sounds" />, openMs: 0, closeMs: 300 });
    });
    expect(screen.getByText('lights')).toBeTruthy();
    expect(life).toEqual(['start lights', 'start sounds']);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('lights')).toBeNull();
    expect(life).toEqual(['start lights', 'start sounds', 'end lights']);
  } finally {
    vi.useRealTimers();
  }
});
