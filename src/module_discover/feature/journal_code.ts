import type { DiscoverModuleFace, JournalTimelineFace } from './journal_faces.ts';
import {
  type JournalModuleServices,
  journalServicesFrom,
  loadJournalModule,
  loadJournalTimeline,
} from './journal_module_loader.ts';

/**
 * The journal code as one graph hands it its services: what it loads for the graph's pages has
 * the graph's services in place. A failed fetch is not kept: the next call tries again.
 */
export class JournalCode {
  private _timeline: Promise<JournalTimelineFace> | null = null;

  constructor(private readonly _given: JournalModuleServices) {}

  /** The For You timeline's code. */
  timeline(): Promise<JournalTimelineFace> {
    if (this._timeline !== null) return this._timeline;
    const loaded = loadJournalTimeline().then((face) => {
      face.configureJournalServices(journalServicesFrom(this._given, face));
      return face;
    });
    this._timeline = loaded;
    loaded.catch(() => {
      if (this._timeline === loaded) this._timeline = null;
    });
    return loaded;
  }

  /** The whole journal code, the timeline first. */
  async module(): Promise<DiscoverModuleFace> {
    await this.timeline();
    return loadJournalModule();
  }
}
