import type { ComponentType } from 'react';
import type { FeatureContribution } from '#module_common';
import type { FileSystem, HostChannelClient } from '#platform';
import type { DiscoverShareSheet } from '../index.ts';
import { DiscoverModule } from './discover_module.ts';
import { discoverRouteTable } from './discover_routes.tsx';
import { discoverShareSheet, type LinkSharer } from './discover_share_sheet.ts';
import {
  type JournalModuleServices,
  setJournalModuleServices,
  setJournalWebFrames,
} from './journal_module_loader.ts';
import { journalRouteTable } from './journal_routes.ts';
import { setJournalShareSheet } from './journal_share.ts';
import { hostJournalWebFrames } from './journal_web_frames.ts';
import { socialRouteTable } from './social_routes.ts';

/** What the journals and the social pages use from outside the feature. */
export type DiscoverFeatureServices = JournalModuleServices;

/**
 * The journals, the social pages and the discover module's hooks. Undoing takes the services
 * back from journal code still to come; journal code already here keeps what it was handed.
 */
export function discoverFeature(services: DiscoverFeatureServices): FeatureContribution {
  return {
    name: 'module_discover',
    routes: [journalRouteTable, socialRouteTable],
    module: new DiscoverModule(),
    wire: () => {
      setJournalModuleServices(services);
      return () => setJournalModuleServices(null);
    },
  };
}

/** What the discover entry's pages use of the page: the host, its files, the browser's sharing. */
export interface DiscoverPageServices {
  readonly client: HostChannelClient;
  readonly files: FileSystem;
  readonly links: LinkSharer | undefined;
  /** The shell's page for a route it cannot show, with the given text. */
  readonly UnknownRoutePage: ComponentType<{ text: string }>;
}

/** The discover entry's pages, the phone's share sheet and the host's journal page origin. */
export function discoverPageFeature(services: DiscoverPageServices): FeatureContribution {
  let shareSheet: DiscoverShareSheet | null = null;
  return {
    name: 'module_discover/page',
    routes: [
      discoverRouteTable({
        UnknownRoutePage: services.UnknownRoutePage,
        detailServices: () => (shareSheet === null ? {} : { shareSheet }),
      }),
    ],
    wire: () => {
      shareSheet = discoverShareSheet(services.client, services.files, services.links);
      setJournalShareSheet(shareSheet);
      setJournalWebFrames(hostJournalWebFrames(services.client));
      return () => {
        shareSheet = null;
        setJournalShareSheet(null);
        setJournalWebFrames(null);
      };
    },
  };
}
