import {
  type ComponentProps,
  type ComponentType,
  createElement,
  type FunctionComponent,
  useEffect,
  useState,
} from 'react';

// biome-ignore lint/suspicious/noExplicitAny: a view of any props, as React's own `lazy` takes
type AnyView = ComponentType<any>;
type Arrival = { view: AnyView } | { error: unknown };

/** A view's code, fetched once per process; a failed fetch is not kept. */
interface ViewCode {
  arrived: AnyView | null;
  fetch(): Promise<AnyView>;
}

function viewCode(load: () => Promise<{ default: AnyView }>): ViewCode {
  let loading: Promise<AnyView> | null = null;
  const code: ViewCode = {
    arrived: null,
    fetch: () => {
      loading ??= load().then(
        (module) => {
          code.arrived = module.default;
          return module.default;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  return code;
}

function Arriving({ code, props }: { code: ViewCode; props: object }) {
  const [arrival, setArrival] = useState<Arrival | null>(() =>
    code.arrived === null ? null : { view: code.arrived },
  );
  // asked for as it renders, as `lazy` does, not a commit later
  const fetching = arrival === null ? code.fetch() : null;
  useEffect(() => {
    if (fetching === null) return;
    let shown = true;
    fetching.then(
      (view) => {
        if (shown) setArrival({ view });
      },
      (error: unknown) => {
        if (shown) setArrival({ error });
      },
    );
    return () => {
      shown = false;
    };
  }, [fetching]);
  if (arrival === null) return null;
  if ('error' in arrival) throw arrival.error;
  return createElement(arrival.view, props);
}

/** A view fetched on first draw, whose code can also be fetched ahead of it. */
export type LazyView<T extends AnyView> = FunctionComponent<ComponentProps<T>> & {
  /** Fetches the code now; the view then draws in the render that first asks for it. */
  preload(): Promise<void>;
  /** The fetch of the code still to come, none once it is here (a page route's `codeArriving`). */
  arriving(): Promise<void> | null;
};

/**
 * A view whose code is fetched when it is first drawn, as with React's `lazy`, but waited for in
 * its own state instead of by suspending: React holds a suspended view back for up to 300 ms
 * after its code has arrived. It draws nothing until then; once here, it draws in the render
 * that asks for it. A failed fetch is thrown to the error boundary and tried again next time.
 */
export function lazyView<T extends AnyView>(load: () => Promise<{ default: T }>): LazyView<T> {
  const code = viewCode(load);
  const view = (props: ComponentProps<T>) => createElement(Arriving, { code, props });
  const preload = () => code.fetch().then(() => undefined);
  return Object.assign(view, {
    preload,
    arriving: () => (code.arrived === null ? preload() : null),
  });
}
