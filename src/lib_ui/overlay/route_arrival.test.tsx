/*
 * Runs the same three cases against sheets and dialogs opened by route name. `arrivingPage`
 * supplies a route service whose loading promise the test settles by hand, and the harness renders
 * a host that uses it. Each case then reads which route is current, and two of them also count
 * page builds to show when the page was first drawn.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { showAppDialog } from '../dialog/dialog_routes.tsx';
import { renderInKit } from '../kit_test_harness.tsx';
import { showRouteBottomSheet } from '../sheet/sheet_routes.tsx';

const openers = [
  ['sheet', (routeName: string) => showRouteBottomSheet({ routeName })],
  ['dialog', (routeName: string) => showAppDialog({ routeName })],
] as const;

/** A registered page whose code arrives when the test says; `built` counts its builds. */
function arrivingPage() {
  let arrive!: (ok: boolean) => void;
  const loading = new Promise<void>((resolve, reject) => {
    arrive = (ok) => (ok ? resolve() : reject(new Error('chunk failed')));
  });
  let here = false;
  // Registered before the opener chains on the same promise, so `here` is already true when the
  // page is built.
  void loading.then(
    () => {
      here = true;
    },
    () => undefined,
  );
  const page = { built: 0, builtBeforeArrival: 0 };
  const services = {
    resolveRoute: (name: string) => ({
      name,
      build: () => {
        page.built += 1;
        if (!here) page.builtBeforeArrival += 1;
        return <p>metric detail</p>;
      },
      codeArriving: () => (here ? null : loading),
    }),
  };
  return { page, services, arrive };
}

describe.each(openers)('a %s opened by route name', (_, open) => {
  test('waits for its code and is built once it is here, never suspended before', async () => {
    const { page, services, arrive } = arrivingPage();
    const { host } = renderInKit(null, { services });
    let opened!: Promise<unknown>;
    act(() => {
      opened = open('/metric_detail');
    });
    // The load is still pending, so the route has not even been pushed.
    expect(host.current).toBeNull();
    expect(page.built).toBe(0);
    // The async `act` lets the promise callbacks that push the route run before the assertions.
    await act(async () => {
      arrive(true);
      await Promise.resolve();
    });
    expect(screen.getByText('metric detail')).toBeTruthy();
    expect(page).toEqual({ built: 1, builtBeforeArrival: 0 });
    expect(host.current?.settings?.name).toBe('/metric_detail');
    act(() => host.pop('done'));
    await expect(opened).resolves.toBe('done');
  });

  test('opens at once when the code is already here', () => {
    const { page, services } = arrivingPage();
    const { host } = renderInKit(null, {
      services: {
        resolveRoute: (name) => ({ ...services.resolveRoute(name), codeArriving: () => null }),
      },
    });
    act(() => {
      void open('/metric_detail');
    });
    expect(host.current?.settings?.name).toBe('/metric_detail');
    expect(page.built).toBe(1);
  });

  test('opens anyway when its code fails to arrive, so the page can say so', async () => {
    const { services, arrive } = arrivingPage();
    const { host } = renderInKit(null, { services });
    act(() => {
      void open('/metric_detail');
    });
    await act(async () => {
      arrive(false);
      // The rejection passes through a `catch` before the `then` that opens the route; a zero
      // timeout lets that whole chain of microtasks drain.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(host.current?.settings?.name).toBe('/metric_detail');
  });
});
