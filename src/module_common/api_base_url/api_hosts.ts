/** The four API hosts of the build, their retired predecessors and the domains that classify a host. */
export interface ApiHostSettings {
  productionGlobalHost: string;
  productionChinaHost: string;
  developmentGlobalHost: string;
  developmentChinaHost: string;
  /** Retired host URL → current host URL, tried in order. */
  migrations: readonly (readonly [string, string])[];
  domains: Record<Exclude<ApiHostKind, 'custom'>, string>;
  /** The staging builds' default "x-quarn-env-code": Base64 of 16 bytes. */
  defaultEnvCode: string;
}

export type ApiHostKind = 'cnDev' | 'usDev' | 'cnProd' | 'prod' | 'custom';

/** The build's hosts; a build for a private cloud, or a test's stand-in, hands the app its own. */
export const defaultApiHostSettings: ApiHostSettings = {
  productionGlobalHost: 'https://api.quarn.ai',
  productionChinaHost: 'https://api.quarn.cn',
  developmentGlobalHost: 'https://dev-api.quarn.ai',
  developmentChinaHost: 'https://cn.dev-api.quarn.ai',
  migrations: [
    ['https://api.quarnapp.com', 'https://api.quarn.ai'],
    ['https://api.quarnapp.cn', 'https://api.quarn.cn'],
    ['https://dev.quarnapp.com', 'https://dev-api.quarn.ai'],
    ['https://cn.dev.quarnapp.com', 'https://cn.dev-api.quarn.ai'],
  ],
  // The China development domain lies inside the global one, hence the order of the kinds.
  domains: {
    cnDev: 'cn.dev-api.quarn.ai',
    usDev: 'dev-api.quarn.ai',
    cnProd: 'api.quarn.cn',
    prod: 'api.quarn.ai',
  },
  defaultEnvCode: 'cXVhcm4tc3RhZ2luZy0xNg==',
};
