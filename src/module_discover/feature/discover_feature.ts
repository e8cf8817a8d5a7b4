import type { ComponentType, ReactNode } from 'react';
import type { AppPush, FeatureContribution } from '#module_common';
import type { FileSystem, HostChannelClient } from '#platform';
import type { ControllerSlot, DiscoverDetailController, DiscoverShareSheet } from '../index.ts';
import { DiscoverModule } from './discover_module.ts';
import { discoverRoutes } from './discover_route_table.ts';
import { discoverShareSheet, type LinkSharer } from './discover_share_sheet.ts';
import { journalCode } from './journal_code.ts';
import { type JournalModuleServices, takeJournalRemovalNotice } from './journal_module_loader.ts';
import { journalTabPage } from './journal_routes.ts';
import { hostJournalWebFrames } from './journal_web_frames.ts';

/** What the journals, the social pages and the discover entry use from outside the feature. */
export interface DiscoverFeatureServices
  extends Omit<JournalModuleServices, 'webFrames' | 'shareSheet'> {
  /** The host, for the journal pages' origin and the phone's share sheet. */
  readonly client: HostChannelClient;
  readonly files: FileSystem;
  /** The browser's link sharing, where it has one. */
  readonly links: LinkSharer | undefined;
  /** The shell's page for a route it cannot show, with the given text. */
  readonly UnknownRoutePage: ComponentType<{ text: string }>;
  /** Where the app keeps the discover detail page's controller registered while it is open. */
  readonly detailControllers: ControllerSlot<DiscoverDetailController>;
  /** The journals push messages say the cloud replaced. */
  readonly journalRemovalNotices: AppPush['journalRemovalNotices'];
}

/** The discover feature as the app lists it, with the For You tab's page for the shell. */
export interface DiscoverFeature extends FeatureContribution {
  readonly forYouTabPage: () => ReactNode;
}

/**
 * The journals, the social pages, the discover entry and the discover module's hooks, over the
 * phone's share sheet and the host's journal page origin.
 */
export function discoverFeature(services: DiscoverFeatureServices): DiscoverFeature {
  // The share sheet asks the browser what it can share, so it is made as the graph goes in place.
  let shareSheet: DiscoverShareSheet | null = null;
  const code = journalCode({
    ...services,
    webFrames: hostJournalWebFrames(services.client),
    shareSheet: () => shareSheet,
  });
  return {
    name: 'module_discover',
    routes: [
      discoverRoutes(code, services.core, {
        core: services.core,
        UnknownRoutePage: services.UnknownRoutePage,
        detailServices: () => ({
          detailControllers: services.detailControllers,
          ...(shareSheet === null ? {} : { shareSheet }),
          ...(services.galleries === null ? {} : { detailGallery: services.galleries.detail }),
        }),
        loadCode: async () => (await code.module()).face,
      }),
    ],
    module: new DiscoverModule(() => code.appResumed()),
    wire: () => {
      shareSheet = discoverShareSheet(services.client, services.files, services.links);
      const stopRemovals = services.journalRemovalNotices.listen((notice) =>
        takeJournalRemovalNotice(notice.userId, notice.journalIds),
      );
      return () => {
        stopRemovals();
        shareSheet = null;
      };
    },
    forYouTabPage: journalTabPage(code),
  };
}
