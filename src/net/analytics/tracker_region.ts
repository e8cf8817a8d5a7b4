/** The analytics deployments, one per region. */
export type TrackerRegion = 'us' | 'cn';

/** A region's ingestion host and its two project keys; an empty key leaves that project off. */
interface TrackerRegionSettings {
  host: string;
  developmentKey: string;
  productionKey: string;
}

export interface TrackerSettings {
  regions: Record<TrackerRegion, TrackerRegionSettings>;
  /** Used when a region's host is empty. */
  defaultHost: string;
}

function buildValue(name: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.[name]?.trim() ?? '';
}

/** The build's settings; no key is built in, so analytics stays off unless the build sets keys. */
export function trackerSettingsOfThisBuild(): TrackerSettings {
  return {
    regions: {
      us: {
        host: buildValue('VITE_QUARN_ANALYTICS_US_HOST') || 'https://us.i.posthog.com',
        developmentKey: buildValue('VITE_QUARN_ANALYTICS_US_DEV_KEY'),
        productionKey: buildValue('VITE_QUARN_ANALYTICS_US_PROD_KEY'),
      },
      cn: {
        host: buildValue('VITE_QUARN_ANALYTICS_CN_HOST'),
        developmentKey: buildValue('VITE_QUARN_ANALYTICS_CN_DEV_KEY'),
        productionKey: buildValue('VITE_QUARN_ANALYTICS_CN_PROD_KEY'),
      },
    },
    defaultHost: 'https://us.i.posthog.com',
  };
}
