const flowIdKey = 'feature_intro_flow_id';

export interface FlowIdStore {
  getString(key: string): string | null;
  setString(key: string, value: string | null): void;
}

/** Microseconds since the epoch and a random 32-bit number, both in lower-case base 36. */
export function newFeatureIntroId(
  nowMs: number = Date.now(),
  random: () => number = Math.random,
): string {
  const micros = BigInt(Math.floor(nowMs)) * 1000n;
  const salt = Math.floor(random() * 2 ** 32) % 2 ** 32;
  return `${micros.toString(36)}-${salt.toString(36)}`;
}

/** The flow id kept until the introduction is completed; made and stored on first use. */
export function featureIntroFlowId(store: FlowIdStore, make: () => string = newFeatureIntroId) {
  const stored = store.getString(flowIdKey);
  if (stored !== null && stored !== '') return stored;
  const made = make();
  store.setString(flowIdKey, made);
  return made;
}

export function forgetFeatureIntroFlowId(store: FlowIdStore): void {
  store.setString(flowIdKey, null);
}
