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
export interface LoadedJournalCode<Face> {
  readonly face: Face;
  readonly services: JournalServices;
  /** Draws `node` with these services. */
  readonly withServices: (node: ReactNode) => ReactNode;
}

/**
 * The journal code as one graph hands it its services: the pages it loads for the graph are
 * drawn with the graph's services, built once the timeline's code (which holds their defaults)
 * has come. A failed fetch is not kept: the next call tries again.
 */
export class JournalCode {
  private _timeline: Promise<LoadedJournalCode<JournalTimelineFace>> | null = null;

  constructor(private readonly _given: JournalModuleServices) {}

  /** The For You timeline's code. */
  timeline(): Promise<LoadedJournalCode<JournalTimelineFace>> {
    if (this._timeline !== null) return this._timeline;
    const loaded = loadJournalTimeline().then((face) => {
      const services = face.journalServicesOf(journalServicesFrom(this._given, face));
      return {
        face,
        services,
        withServices: (node: ReactNode) => face.withJournalServices(services, node),
      };
    });
    this._timeline = loaded;
    loaded.catch(() => {
      if (this._timeline === loaded) this._timeline = null;
    });
    return loaded;
  }

  /** The whole journal code, the timeline first. */
  async module(): Promise<LoadedJournalCode<DiscoverModuleFace>> {
    const { services, withServices } = await this.timeline();
    return { face: await loadJournalModule(), services, withServices };
  }
}
