import { type AppPageDefinition, registerRouteFactory, registerRouteList } from '#module_common';
import { eagerPageDefinition, type LazyPageDefinition } from './lazy_page.tsx';

/** A page of a route table: built at once (`page`), or fetched when first opened (`load`). */
export type RouteTablePage = AppPageDefinition | LazyPageDefinition;

/** One module's route table: a factory for paths and the list of its named pages. */
export interface RouteTable {
  factory(path: string): RouteTablePage | null | undefined;
  pages(): readonly (RouteTablePage | null | undefined)[];
}

// The tables in the order the router learns them; each feature adds its own as it is built.
const tables: RouteTable[] = [];

export function addRouteTable(table: RouteTable): void {
  tables.push(table);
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
