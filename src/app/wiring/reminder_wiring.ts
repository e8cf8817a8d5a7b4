import { addRouteTable, type RouteTable } from '../modules/register_all_routes.ts';

export const reminderEditDescRouteName = '/reminderEditDesc';

// The reminder pages arrive when one first opens; the system back gesture leaves the editor alone.
const pages = [
  {
    name: reminderEditDescRouteName,
    swipeBack: false,
    load: async () => (await import('./reminder_pages.tsx')).reminderEditDescRoute,
  },
];

export const reminderRouteTable: RouteTable = {
  factory: (path) => pages.find((page) => page.name === path) ?? null,
  pages: () => pages,
};

let added = false;

/** The reminder editors' routes, once per process. */
export function wireReminderRoutes(): void {
  if (added) return;
  added = true;
  addRouteTable(reminderRouteTable);
}
