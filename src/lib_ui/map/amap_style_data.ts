import type { KitServices } from '../kit_services.ts';

const stylePath = 'packages/lib_ui/assets/amap/style.data';
const styleExtraPath = 'packages/lib_ui/assets/amap/style_extra.data';

/** The two style files of the AMap view, read once at start-up. */
export const amapStyleData: {
  styleData: Uint8Array | null;
  styleExtraData: Uint8Array | null;
  loading: Promise<void> | null;
} = { styleData: null, styleExtraData: null, loading: null };

/**
 * Reads both style files once; a failure is logged, leaves both empty, is retried by the next
 * call and reaches the caller, so start-up never marks the styles ready without them.
 */
export function preloadAmapStyleData(
  kit: Pick<KitServices, 'readAsset' | 'logError'>,
): Promise<void> {
  if (amapStyleData.styleData && amapStyleData.styleExtraData) return Promise.resolve();
  if (amapStyleData.loading) return amapStyleData.loading;
  const load = (async () => {
    try {
      const style = await kit.readAsset(stylePath);
      const extra = await kit.readAsset(styleExtraPath);
      amapStyleData.styleData = style;
      amapStyleData.styleExtraData = extra;
    } catch (error) {
      kit.logError(`AmapWidget: Failed to load style assets: ${String(error)}`, error);
      throw error;
    } finally {
      amapStyleData.loading = null;
    }
  })();
  amapStyleData.loading = load;
  return load;
}
