import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { AppPageDefinition } from '#module_common';
import { logError } from '#net';

/**
 * A page whose code is fetched the first time it opens; its name and route options are at
 * hand from the start, so the router knows it without loading it.
 */
export interface LazyPageDefinition {
  readonly name: string;
  /** Fetches the page's code; answers what builds its view from the route's arguments. */
  readonly load: () => Promise<(args: unknown) => ReactNode>;
}

type PageView = ComponentType<{ args: unknown }>;

interface PageCode {
  view: PageView;
  failed: boolean;
}

const codeOf = new WeakMap<LazyPageDefinition, PageCode>();
const eagerOf = new WeakMap<LazyPageDefinition, AppPageDefinition>();

/** The page's view component; a fetch that failed is tried again on the next opening. */
function pageView(definition: LazyPageDefinition): PageView {
  const known = codeOf.get(definition);
  if (known && !known.failed) return known.view;
  const code: PageCode = {
    failed: false,
    view: lazy(async () => {
      try {
        const build = await definition.load();
        return { default: ({ args }: { args: unknown }) => build(args) };
      } catch (error) {
        code.failed = true;
        logError(`Failed to load the page ${definition.name}: ${error}`);
        return { default: () => null };
      }
    }),
  };
  codeOf.set(definition, code);
  return code.view;
}

/** The definition as the router takes it: the same options, a page that fetches its code. */
export function eagerPageDefinition<D extends LazyPageDefinition>(
  definition: D,
): D & AppPageDefinition {
  let eager = eagerOf.get(definition);
  if (!eager) {
    eager = {
      ...definition,
      page: (args: unknown) => {
        const View = pageView(definition);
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
