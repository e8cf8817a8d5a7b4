import { createElement, lazy, Suspense } from 'react';
import { configureChatTasks, configureGenerationServices } from '#module_chat';
import type { MediaDownloadDeps } from '#module_device';
import { pushNamedRoute } from '#module_main';
import { BugsnagReporter } from '../errors/bugsnag_crash_reporter.ts';
import { addRouteTable } from '../modules/register_all_routes.ts';

export const vlogHistoryRoute = '/vlogHistory';

const pages = [
  {
    name: vlogHistoryRoute,
    load: async () => {
      const { default: Page } = await import('./vlog_history_route_page.tsx');
      return () => createElement(Page);
    },
  },
];

// The task list arrives with the chat's code, when the chat page first opens its panel.
const ChatTasksList = lazy(() => import('./chat_tasks_list_page.tsx'));

let added = false;

/**
 * The generation screens' navigator and crash reports, and the vlog history's route, once per
 * process.
 */
export function wireGenerationRoutes(): void {
  configureGenerationServices({
    pushNamedRoute: (name, args) => pushNamedRoute(name, args),
    reportNonFatalError: (message, stack) =>
      void new BugsnagReporter().report(`${message}\n${stack}`, 'warning'),
  });
  configureChatTasks({
    content: () => createElement(Suspense, { fallback: null }, createElement(ChatTasksList)),
  });
  if (added) return;
  added = true;
  addRouteTable({
    factory: (path: string) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  });
}

/** Generation results are saved through the gallery saver, which comes with the camera's code. */
export function wireGenerationGallery(deps: () => MediaDownloadDeps): void {
  configureGenerationServices({
    saveMediaUrl: async (url, kind) => {
      const device = await import('#module_device');
      await device.downloadMediaUrlsToGallery(new device.MediaDownloadService(deps()), [url], kind);
    },
  });
}
