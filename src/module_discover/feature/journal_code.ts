import type { ReactNode } from 'react';
import type { JournalServices } from '../index.ts';
import type { DiscoverModuleFace, JournalTimelineFace } from './journal_faces.ts';
import {
  type JournalModuleServices,
  journalServicesFrom,
  loadJournalModule,
  loadJournalTimeline,
} from './journal_module_loader.ts';

/** Loaded journal code with the services of one graph. */
interface LoadedJournalCode<Face> {
  readonly face: Face;
  readonly services: JournalServices;
  /** Draws `node` with these services. */
  readonly withServices: (node: ReactNode) => ReactNode;
}

/** The journal code as one graph hands it its services. */
export interface JournalCode {
  /** The For You timeline's code. */
  timeline(): Promise<LoadedJournalCode<JournalTimelineFace>>;
  /** The whole journal code, the timeline first. */
  module(): Promise<LoadedJournalCode<DiscoverModuleFace>>;
  /** The app came back to the foreground: the timeline shown, if any, hears of it. */
  appResumed(): void;
}

/**
 * The pages the journal code loads for one graph are drawn with the graph's services, built
 * once the timeline's code (which holds their defaults) has come. A failed fetch is not kept:
 * the next call tries again.
 */
export function journalCode(given: JournalModuleServices): JournalCode {
  let timeline: Promise<LoadedJournalCode<JournalTimelineFace>> | null = null;
  let loaded: JournalServices | null = null;
  const code: JournalCode = {
    timeline: () => {
      timeline ??= loadJournalTimeline().then(
        (face) => {
          const services = face.journalServicesOf(given.core, journalServicesFrom(given, face));
          loaded = services;
          return {
            face,
            services,
            withServices: (node) => face.withJournalServices(services, node),
          };
        },
        (error: unknown) => {
          timeline = null;
          throw error;
        },
      );
      return timeline;
    },
    module: async () => ({ ...(await code.timeline()), face: await loadJournalModule() }),
    appResumed: () => loaded?.timeline.current?.onAppResumed(),
  };
  return code;
}
