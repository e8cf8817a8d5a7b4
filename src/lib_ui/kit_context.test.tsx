/*
 * Checks which services a view receives when providers are nested, absent or overridden by a route
 * host. Each set of services is given its own wording for the same empty-list text, so the words
 * on screen reveal which set was used.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { KitServicesProvider } from './kit_context.tsx';
import { type KitServices, kitServicesWith } from './kit_services.ts';
import { RootOverlay } from './overlay/root_overlay.tsx';
import { RouteHost } from './overlay/route_host.ts';
import { NoMoreDataView } from './states/empty_states.tsx';
import { copyToClipboard } from './toast/toast_api.tsx';
import { resetToastOverlayHost } from './toast/toast_overlay_host.ts';

afterEach(() => {
  resetToastOverlayHost();
});

/**
 * The given services are spread last, so they can replace even the texts set here.
 */
function withNoMoreText(noMoreData: string, services: Partial<KitServices> = {}): KitServices {
  return kitServicesWith({
    strings: () => ({ copySuccess: 'copied', loading: '', noMoreData }),
    ...services,
  });
}

describe('the kit services of a view', () => {
  test('come from the nearest provider', () => {
    render(
      <KitServicesProvider services={withNoMoreText('outer')}>
        <NoMoreDataView />
        <KitServicesProvider services={withNoMoreText('inner')}>
          <NoMoreDataView />
        </KitServicesProvider>
      </KitServicesProvider>,
    );
    // `getByText` fails on more than one match, so each text must come from exactly one of the two
    // views.
    expect(screen.getByText('outer')).toBeTruthy();
    expect(screen.getByText('inner')).toBeTruthy();
  });

  test('outside a provider are the defaults', () => {
    render(<NoMoreDataView />);
    expect(screen.getByText(currentLocalizations().noMoreData)).toBeTruthy();
  });

  test('on a route host are the host’s, for its views and for code outside them', async () => {
    const copied: string[] = [];
    // The clipboard writer only records, so the copied text can be checked without a real
    // clipboard.
    const host = new RouteHost(
      withNoMoreText('host', { writeClipboard: async (text) => void copied.push(text) }),
    );
    // The outer provider encloses the host, yet the host's services must win for the views inside
    // it.
    render(
      <KitServicesProvider services={withNoMoreText('outer')}>
        <RootOverlay host={host}>
          <NoMoreDataView />
        </RootOverlay>
      </KitServicesProvider>,
    );
    expect(screen.getByText('host')).toBeTruthy();
    // Called outside any component and without services, so it has to reach the writer through the
    // mounted host.
    await act(async () => void (await copyToClipboard('abc')));
    expect(copied).toEqual(['abc']);
    // `findByText` waits, as the toast need not be on screen when the copy call ends.
    expect(await screen.findByText('copied')).toBeTruthy();
  });
});
