export type Environment = 'production' | 'staging';

/** Distribution channels; the member name is what the app sends as "channel". */
export const Channel = {
  appStore: 'appstore',
  testFlight: 'testflight',
  googlePlay: 'googleplay',
  appTester: 'apptester',
  mi: 'mi',
  oppo: 'oppo',
  vivo: 'vivo',
  quarn: 'quarn',
  quarnTech: 'quarntech',
  honor: 'honor',
  huawei: 'huawei',
} as const;

export type Channel = keyof typeof Channel;

/** The channel a build value selects; an unknown value gives appStore. */
export function channelFromBuildValue(value: string): Channel {
  const lower = value.toLowerCase();
  for (const [member, buildValue] of Object.entries(Channel)) {
    if (buildValue === lower) return member as Channel;
  }
  return 'appStore';
}

function environmentFromBuildValue(value: string): Environment {
  return value.toLowerCase() === 'staging' ? 'staging' : 'production';
}

export interface BuildValues {
  environment: string;
  channel: string;
}

/** What a production build carries when the build sets nothing. */
const productionBuildValues: BuildValues = { environment: 'production', channel: 'quarn' };

function buildValuesOfThisBuild(): BuildValues {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return {
    environment: env?.VITE_QUARN_ENVIRONMENT ?? productionBuildValues.environment,
    channel: env?.VITE_QUARN_CHANNEL ?? productionBuildValues.channel,
  };
}

/** The build's environment and distribution channel; fixed for the run. */
export class EnvironmentConfig {
  private static _current: EnvironmentConfig | null = null;

  readonly environment: Environment;
  readonly channel: Channel;

  private constructor(
    readonly environmentText: string,
    channelText: string,
  ) {
    this.environment = environmentFromBuildValue(environmentText);
    this.channel = channelFromBuildValue(channelText);
  }

  static get current(): EnvironmentConfig {
    EnvironmentConfig._current ??= EnvironmentConfig.fromBuildValues(buildValuesOfThisBuild());
    return EnvironmentConfig._current;
  }

  static fromBuildValues(values: BuildValues): EnvironmentConfig {
    return new EnvironmentConfig(values.environment, values.channel);
  }

  /**
   * Computes the configuration from the given build values (the build's own by default) and
   * keeps it; start-up does this before anything reads it, tests to pick an environment.
   */
  static load(values: BuildValues = buildValuesOfThisBuild()): EnvironmentConfig {
    EnvironmentConfig._current = EnvironmentConfig.fromBuildValues(values);
    return EnvironmentConfig._current;
  }
}

/** "<environment>_<key>", so production and staging data never mix. */
export function envScopedKey(environment: Environment, key: string): string {
  return `${environment}_${key}`;
}
