/** The vlog's aspect ratio, by its wire value. */
export const DeviceVlogSettingType = { landscape: '16:9', portrait: '9:16' } as const;
export type DeviceVlogSettingType = keyof typeof DeviceVlogSettingType;
export const vlogRatios: readonly DeviceVlogSettingType[] = ['landscape', 'portrait'];

/**
 * Only the exact string '9:16' reads as portrait; null, undefined, '16:9' and any unknown ratio
 * all fall back to landscape.
 */
export function vlogRatioFromWire(value: string | null | undefined): DeviceVlogSettingType {
  return value === DeviceVlogSettingType.portrait ? 'portrait' : 'landscape';
}
