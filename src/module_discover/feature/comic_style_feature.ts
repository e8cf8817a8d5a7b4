/*
 * Offers the comic style pages as a feature whose code is imported on first use. The routed pages
 * and the side panel's entry go through one load function, so they share a single import and a
 * single set of stores. That load also keeps the stores in a local variable, which the module
 * reads at logout to reset them.
 */
import { createElement, type ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import { type FeatureContribution, FeatureModule, type RouteTable } from '#module_common';
import type {
  ComicStyleOptionsRoute,
  ComicStylePageRoute,
  ComicStyleServices,
  JournalStyleStores,
} from '../comic_style/index.ts';
import { comicStyleRoutes } from './comic_style_routes.ts';

interface ComicStyleCode {
  Page: typeof ComicStylePageRoute;
  Options: typeof ComicStyleOptionsRoute;
  stores: JournalStyleStores;
}

/** The comic style page's code and the journal style stores, fetched when first needed. */
function comicStyleCode(services: ComicStyleServices) {
  let code: Promise<ComicStyleCode> | null = null;
  return () => {
    // Callers that arrive while the import runs, or after it, get the same promise, so the stores
    // are made once per successful import.
    code ??= import('../comic_style/index.ts').then(
      ({ ComicStyleOptionsRoute, ComicStylePageRoute, journalStyleStores }) => ({
        Page: ComicStylePageRoute,
        Options: ComicStyleOptionsRoute,
        stores: journalStyleStores(services),
      }),
    );
    // Forgets a failed import so that the next call tries again. The promise returned below is
    // still the original one, so its caller sees the failure.
    code.catch(() => {
      code = null;
    });
    return code;
  };
}

class ComicStyleModule extends FeatureModule {
  readonly name = 'module_discover/comic_style';
  constructor(private readonly _loaded: () => JournalStyleStores | null) {
    super();
  }
  /**
   * Before the code has loaded there are no stores, and logout does nothing here.
   */
  override onLogout(): void {
    this._loaded()?.reset();
  }
}

/** The comic style page "/comic_style", its two option pages and the side panel's entry. */
export function comicStyleFeature(services: ComicStyleServices): FeatureContribution & {
  sidePanelPage: () => ReactNode;
} {
  const code = comicStyleCode(services);
  let stores: JournalStyleStores | null = null;
  const load = () =>
    code().then((c) => {
      // Records the stores for the module, which reads them through a function because they are
      // still null when it is constructed.
      stores = c.stores;
      return c;
    });
  const pages = [
    {
      name: comicStyleRoutes.comicStyle,
      load: async () => {
        const c = await load();
        return () => createElement(c.Page, { stores: c.stores, services });
      },
    },
    ...[comicStyleRoutes.single, comicStyleRoutes.multi].map((name) => ({
      name,
      load: async () => {
        const c = await load();
        return (args: unknown) => createElement(c.Options, { args });
      },
    })),
  ];
  const table: RouteTable = {
    // Names have to match exactly; null tells the caller that the path is none of these pages.
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  // Wraps the page as a default export, the shape lazyView is given here, with the same stores as
  // the routed page.
  const SidePanelPage = lazyView(() =>
    load().then((c) => ({
      default: () => createElement(c.Page, { stores: c.stores, services }),
    })),
  );
  return {
    name: 'module_discover/comic_style',
    routes: [table],
    module: new ComicStyleModule(() => stores),
    sidePanelPage: () => createElement(SidePanelPage),
  };
}
