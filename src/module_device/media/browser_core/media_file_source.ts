import type { OriginImageInfo, ParsedFileList } from '#camera';

/**
 * How the storage note under the grid's title is drawn: centred in the second text colour, or
 * start-aligned at 0.56 opacity with room above and below.
 */
export type StorageNoteLook = 'centredSecondary' | 'startFaded';

/**
 * How a browser selects: `targets` enters an edit mode for one action (download, delete) or
 * both, its select-all takes the whole filtered list and a filter change ends it; `switch` has
 * one selection mode whose select-all switch, while on, also takes in files listed later.
 */
type SelectionModel = 'targets' | 'switch';

/** What a media browser's source differs in, beyond how it reaches the camera's files. */
export interface MediaSourceOptions {
  /** The transport as the deletion event names it. */
  readonly analyticsName: 'http' | 'sftp';
  /** The event captured once the camera's file server is reached. */
  readonly connectedEvent: string;
  /** The screen events of one visit of the browser's page. */
  readonly screens: { readonly start: string; readonly end: string };
  /** The event a tap on one of the grid's files is reported under. */
  readonly itemTapEvent: string;
  readonly storageNote: StorageNoteLook;
  /** The grid's spacing between cells (both directions) and its cells' width / height. */
  readonly grid: { readonly spacing: number; readonly cellAspect: number };
  /** The tag the visit hears the camera's messages under. */
  readonly listenerTag: string;
  readonly selection: SelectionModel;
  /**
   * What the grid's pulls offer: `always` both; `whenIdle` a refresh only outside selection and
   * a next page only with files shown and no deletion running.
   */
  readonly pulls: 'always' | 'whenIdle';
  /** Whether the grid always ends in room to scroll its last row clear, or only under a selection. */
  readonly footerRoom: 'always' | 'underSelection';
  /** Whether an opened file flies out of its tile into the viewer and back. */
  readonly flights: boolean;
  /** What the system back gesture does: the bar's back step, or nothing at all. */
  readonly systemBack: 'backStep' | 'ignored';
}

/** How a deletion runs on: the visit still wants it, and the camera confirmed some files. */
export interface MediaDeleteRun {
  /** False once the visit ended or lost the camera; the deletion stops before the next file. */
  stillValid: () => boolean;
  onConfirmed: () => void;
  /** The item whose files the camera refused, where that ends the deletion. */
  onFailed?: (item: OriginImageInfo) => void;
}

/**
 * The camera's files as one media browser reaches them: the file server to use, a connection
 * to it, the list as read and as parsed, and the deletion of files. `Server` is the server's
 * description as the camera announced it; `Listing` the list as read, before parsing.
 */
export interface MediaFileSource<Server, Listing> {
  readonly options: MediaSourceOptions;
  /** The file server the camera announced; later calls use it. */
  setServer(server: Server): Promise<void>;
  /** Opens the connection to the server; false when it cannot be reached. */
  connect(): Promise<boolean>;
  /** The list as read from the camera; null when the camera could not give it. */
  readListing(): Promise<Listing | null>;
  /** The listed items, newest first; throws when the listing cannot be read as a list. */
  parseListing(listing: Listing): ParsedFileList;
  /** Deletes the items' files on the camera and answers the items it confirmed, in order. */
  deleteFiles(items: readonly OriginImageInfo[], run: MediaDeleteRun): Promise<OriginImageInfo[]>;
}
