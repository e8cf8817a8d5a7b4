import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { resetServices } from '#platform/testing';
import { KitServicesProvider } from './kit_context.tsx';
import { configureKitServices, type KitServices, kitServices } from './kit_services.ts';
import { NoMoreDataView } from './states/empty_states.tsx';

afterEach(() => resetServices());

function withNoMoreText(noMoreData: string): KitServices {
  return { ...kitServices(), strings: () => ({ copySuccess: '', loading: '', noMoreData }) };
}

describe('the kit services of a view', () => {
  test('come from the nearest provider, whatever the slot holds', () => {
    configureKitServices({ strings: () => ({ copySuccess: '', loading: '', noMoreData: 'slot' }) });
    render(
      <KitServicesProvider services={withNoMoreText('outer')}>
        <NoMoreDataView />
        <KitServicesProvider services={withNoMoreText('inner')}>
          <NoMoreDataView />
        </KitServicesProvider>
      </KitServicesProvider>,
    );
    expect(screen.getByText('outer')).toBeTruthy();
    expect(screen.getByText('inner')).toBeTruthy();
    expect(screen.queryByText('slot')).toBeNull();
  });

  test('outside a provider are the configured slot', () => {
    configureKitServices({ strings: () => ({ copySuccess: '', loading: '', noMoreData: 'slot' }) });
    render(<NoMoreDataView />);
    expect(screen.getByText('slot')).toBeTruthy();
  });
});
