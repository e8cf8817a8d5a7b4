import { type ReactNode, Suspense, useEffect, useState } from 'react';
import type { AppPageDefinition, LazyPageDefinition } from '#module_common';
import { logError } from '#net';

type PageBuild = (args: unknown) => ReactNode;

interface PageCode {
  loading: Promise<PageBuild>;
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
  };
  codeOf.set(definition, code);
  return code;
}

/**
 * A first opening before the code is here: nothing until it arrives, then the page at once. It
 * waits in its own state, not by suspending, since React holds back a suspended page for up to
 * 300 ms after its code has arrived.
 */
function ArrivingPage({ code, args }: { code: PageCode; args: unknown }) {
  const [build, setBuild] = useState<PageBuild | null>(() => code.build);
  useEffect(() => {
    if (build !== null) return;
    let shown = true;
    void code.loading.then((arrived) => {
      if (shown) setBuild(() => arrived);
    });
    return () => {
      shown = false;
    };
  }, [code, build]);
  return build === null ? null : build(args);
}

/**
 * Fetches a page's code ahead of its first opening: a page whose code is here draws in the
 * render that opens it.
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
      page: (args: unknown) => {
        const code = pageCode(definition);
        if (code.build !== null) return code.build(args);
        return (
          <Suspense fallback={null}>
            <ArrivingPage code={code} args={args} />
          </Suspense>
        );
      },
    };
    eagerOf.set(definition, eager);
  }
  return eager as D & AppPageDefinition;
}
