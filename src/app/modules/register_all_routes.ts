import {
  type AppPageDefinition,
  type RouteTable,
  type RouteTablePage,
  registerRouteFactory,
  registerRouteList,
} from '#module_common';
import { eagerPageDefinition } from './lazy_page.tsx';

// The tables in the order the router learns them: the graph adds each feature's as it is built.
const tables: RouteTable[] = [];

/** Adds a table; the returned function takes it out again. */
export function addRouteTable(table: RouteTable): () => void {
  tables.push(table);
  return () => {
    const at = tables.indexOf(table);
    if (at >= 0) tables.splice(at, 1);
  };
}

function routerPage(page: RouteTablePage | null | undefined): AppPageDefinition | null {
  if (!page) return null;
  return 'load' in page ? eagerPageDefinition(page) : page;
}

export function registerAllRoutes(): void {
  for (const table of tables) {
    registerRouteFactory((path) => routerPage(table.factory(path)));
    registerRouteList(() => table.pages().map(routerPage));
  }
}
