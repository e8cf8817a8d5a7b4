import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { AppPageDefinition, LazyPageDefinition } from '#module_common';
import { logError } from '#net';

type PageView = ComponentType<{ args: unknown }>;
type PageBuild = (args: unknown) => ReactNode;

interface PageCode {
  loading: Promise<PageBuild>;
  view: PageView;
  /** Set once the code has arrived: later openings build at once, without suspending. */
  build: PageBuild | null;
  failed: boolean;
}

const codeOf = new WeakMap<LazyPageDefinition, PageCode>();
const eagerOf = new WeakMap<LazyPageDefinition, AppPageDefinition>();

/** The page's code, fetched once; a fetch that failed is tried again on the next opening. */
function pageCode(definition: LazyPageDefinition): PageCode {
  const known = codeOf.get(definition);
  if (known && !known.failed) return known;
  const loading = definition.load().then(
    (build) => {
      code.build = build;
      return build;
    },
    (error: unknown): PageBuild => {
      code.failed = true;
      logError(`Failed to load the page ${definition.name}: ${error}`);
      return () => null;
    },
  );
  const code: PageCode = {
    loading,
    build: null,
    failed: false,
    view: lazy(async () => {
      const build = await loading;
      return { default: ({ args }: { args: unknown }) => build(args) };
    }),
  };
  codeOf.set(definition, code);
  return code;
}

/**
 * Fetches a page's code ahead of its first opening. A page whose code is here opens without
 * suspending, so React's hold on revealing suspended content does not delay it.
 */
export function preloadPage(definition: LazyPageDefinition): Promise<void> {
  return pageCode(definition).loading.then(() => undefined);
}

/** The definition as the router takes it: the same options, a page that fetches its code. */
export function eagerPageDefinition<D extends LazyPageDefinition>(
  definition: D,
): D & AppPageDefinition {
  let eager = eagerOf.get(definition);
  if (!eager) {
    eager = {
      ...definition,
      codeArriving: () => {
        const code = pageCode(definition);
        return code.build === null ? code.loading.then(() => undefined) : null;
      },
      page: (args: unknown) => {
        const code = pageCode(definition);
        if (code.build !== null) return code.build(args);
        // Only a page built before its code arrived (the router waits for it) suspends here.
        const View = code.view;
        return (
          <Suspense fallback={null}>
            <View args={args} />
          </Suspense>
        );
      },
    };
    eagerOf.set(definition, eager);
  }
  return eager as D & AppPageDefinition;
}
