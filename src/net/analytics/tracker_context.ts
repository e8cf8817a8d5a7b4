/*
 * Holds an immutable snapshot of the project, region and identity that tracking runs under,
 * comparable by value. The constructor normalises both property maps before freezing, so equality
 * and the anonymous copy work on cleaned data. A change of user or region therefore means building
 * a new instance and comparing it with the old one.
 */
import type { TrackerRegion } from './tracker_region.ts';

export type TrackerProperties = Readonly<Record<string, unknown>>;

/**
 * Copies before freezing, so the caller's map stays editable and later edits to its entries don't
 * reach the context. A missing map becomes an empty one, and `{ plan: null }` compares equal to no
 * plan at all.
 */
function withoutNulls(map: TrackerProperties | undefined): TrackerProperties {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(map ?? {}).filter(([, value]) => value !== null && value !== undefined),
    ),
  );
}

/**
 * Equal key counts plus a one-way check are enough: `{a: 1, b: 2}` against `{a: 1, c: 2}` passes
 * the count and fails on `b`. `Object.is` makes NaN equal itself but compares nested objects by
 * reference.
 */
function sameMap(a: TrackerProperties, b: TrackerProperties): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]))
  );
}

/** Which analytics project, region and identity the tracker works for. */
export class TrackerContext {
  readonly useDevProject: boolean;
  readonly region: TrackerRegion;
  readonly regionSource: string;
  readonly debug: boolean;
  readonly identity: string | undefined;
  readonly personProperties: TrackerProperties;
  readonly personPropertiesSetOnce: TrackerProperties;

  constructor(values: {
    useDevProject: boolean;
    region: TrackerRegion;
    regionSource: string;
    debug: boolean;
    identity?: string;
    personProperties?: TrackerProperties;
    personPropertiesSetOnce?: TrackerProperties;
  }) {
    this.useDevProject = values.useDevProject;
    this.region = values.region;
    this.regionSource = values.regionSource;
    this.debug = values.debug;
    this.identity = values.identity;
    this.personProperties = withoutNulls(values.personProperties);
    this.personPropertiesSetOnce = withoutNulls(values.personPropertiesSetOnce);
    // The freeze is shallow: an object stored as a property value can still change.
    Object.freeze(this);
  }

  get environmentLabel(): 'dev' | 'prod' {
    return this.useDevProject ? 'dev' : 'prod';
  }

  /** The same project and region without identity or properties. */
  anonymous(): TrackerContext {
    return new TrackerContext({
      useDevProject: this.useDevProject,
      region: this.region,
      regionSource: this.regionSource,
      debug: this.debug,
    });
  }

  /** Field by field, the property maps entry by entry. */
  equals(other: TrackerContext): boolean {
    return (
      this.useDevProject === other.useDevProject &&
      this.region === other.region &&
      this.regionSource === other.regionSource &&
      this.debug === other.debug &&
      this.identity === other.identity &&
      sameMap(this.personProperties, other.personProperties) &&
      sameMap(this.personPropertiesSetOnce, other.personPropertiesSetOnce)
    );
  }
}
