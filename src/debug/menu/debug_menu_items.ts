/** What a menu entry does, in the menu's order. */
const debugMenuKinds = [
  'devApi',
  'prodApi',
  'customApi',
  'proxy',
  'medias',
  'uploadLog',
  'debugDevice',
  'cacheKeys',
  'genuiDemo',
  'coordinateConvert',
  'calendar',
  'health',
  'faces',
  'kitPieces',
] as const;

export type DebugMenuKind = (typeof debugMenuKinds)[number];

export interface DebugMenuItem {
  readonly title: string;
  readonly kind: DebugMenuKind;
  /** The entry describes the current state, as it was when the list was built. */
  readonly active: boolean;
  readonly description: string;
}

const texts: Record<DebugMenuKind, readonly [title: string, description: string]> = {
  devApi: ['Dev Api', 'Development endpoint'],
  prodApi: ['Prod Api', 'Production endpoint'],
  customApi: ['Custom Api', 'Point to a custom host'],
  proxy: ['Proxy', 'Route traffic via proxy'],
  medias: ['Media', 'Inspect cached media'],
  uploadLog: ['Upload Log', 'Share local log files'],
  debugDevice: ['Device Debug', 'Device diagnostics'],
  cacheKeys: ['Cache Keys', 'Browse storage keys'],
  genuiDemo: ['GenUI Demo', 'Component gallery'],
  coordinateConvert: ['Coord Convert', 'Local vs AMap official'],
  calendar: ['Calendar', 'Inspect device calendar access'],
  health: ['Health Connect', 'Read the latest 7 days'],
  faces: ['Face Test', 'Face grouping, tagging, and merging'],
  kitPieces: ['Kit Pieces', 'Views no screen shows yet'],
};

/** The environment as the four marked entries read it. */
export interface DebugEnvironmentFacts {
  isDevApiEnv(): boolean;
  isProdApiEnv(): boolean;
  isCustomApiEnv(): boolean;
  isDebugProxyActive(): boolean;
}

/** A new list of the entries in the kinds' order, marked as the environment is now. */
export function buildDebugMenuItems(facts: DebugEnvironmentFacts): DebugMenuItem[] {
  const active: Partial<Record<DebugMenuKind, boolean>> = {
    devApi: facts.isDevApiEnv(),
    prodApi: facts.isProdApiEnv(),
    customApi: facts.isCustomApiEnv(),
    proxy: facts.isDebugProxyActive(),
  };
  return debugMenuKinds.map((kind) => ({
    kind,
    title: texts[kind][0],
    description: texts[kind][1],
    active: active[kind] ?? false,
  }));
}
