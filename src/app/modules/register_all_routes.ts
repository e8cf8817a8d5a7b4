import { type AppPageDefinition, registerRouteFactory, registerRouteList } from '#module_common';

/** One module's route table: a factory for paths and the list of its named pages. */
export interface RouteTable {
  factory(path: string): AppPageDefinition | null | undefined;
  pages(): readonly (AppPageDefinition | null | undefined)[];
}

// The tables in the order the router learns them; each feature adds its own as it is built.
const tables: RouteTable[] = [];

export function addRouteTable(table: RouteTable): void {
  tables.push(table);
}

export function registerAllRoutes(): void {
  for (const table of tables) {
    registerRouteFactory((path) => table.factory(path));
    registerRouteList(() => table.pages());
  }
}
