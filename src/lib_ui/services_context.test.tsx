/*
 * Checks the lookup order of a services context through rendered output. A small component reads
 * the context and prints the text it got, so each case sets up providers, a handed value or a
 * fallback and then looks for the winning text. The order is the handed value, then the nearest
 * provider, then the fallback, and an error when all are undefined.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { type ServicesContext, servicesContext } from './services_context.ts';

interface Greeting {
  text: string;
}

/**
 * The context is read in a component because `use` calls `useContext`, which works just during a
 * render.
 */
function Shown({ context, given }: { context: ServicesContext<Greeting>; given?: Greeting }) {
  return <p>{context.use(given).text}</p>;
}

function renderQuietly(node: React.ReactNode) {
  // React reports the thrown render error on the console as well; the test reads the error.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The render is expected to throw, so the spy is restored in `finally`; otherwise
  // `console.error` would stay silenced for later tests.
  try {
    return render(node);
  } finally {
    quiet.mockRestore();
  }
}

describe('a services context', () => {
  test('hands a view the services of the nearest provider', () => {
    const context = servicesContext<Greeting>('greeting', { text: 'fallback' });
    render(
      <>
        {context.provide({ text: 'outer' }, <Shown context={context} />)}
        {context.provide(
          { text: 'outer' },
          context.provide({ text: 'inner' }, <Shown context={context} />),
        )}
      </>,
    );
    // Matches come in document order: the lone provider's view first, then the one under two
    // providers, where the inner value wins.
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['outer', 'inner']);
  });

  test('prefers the services a view was handed over the provider', () => {
    const context = servicesContext<Greeting>('greeting');
    render(context.provide({ text: 'page' }, <Shown context={context} given={{ text: 'own' }} />));
    expect(screen.getByText('own')).toBeTruthy();
  });

  test('answers the fallback outside any provider', () => {
    const context = servicesContext<Greeting>('greeting', { text: 'unwired' });
    render(<Shown context={context} />);
    expect(screen.getByText('unwired')).toBeTruthy();
  });

  test.each([
    ['dashboard', 'A dashboard view is drawn without its services'],
    ['onboarding media', 'An onboarding media view is drawn without its services'],
  ])('without a fallback, a %s view outside a provider throws', (what, message) => {
    // The article follows the first letter of `what`: "dashboard" gets "A", "onboarding media"
    // gets "An".
    const context = servicesContext<Greeting>(what);
    expect(() => renderQuietly(<Shown context={context} />)).toThrow(message);
  });

  test('without a fallback, a view handed its services needs no provider', () => {
    const context = servicesContext<Greeting>('chat');
    render(<Shown context={context} given={{ text: 'handed' }} />);
    expect(screen.getByText('handed')).toBeTruthy();
  });
});
