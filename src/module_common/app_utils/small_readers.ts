import type { HealthPendingCursor } from '../storage/health_cursor_keys.ts';
import { StorageService } from '../storage/storage_service.ts';

const featureIntroCompletedKey = 'feature_intro_completed';

/** Whether the feature introduction of the app's first run has been completed on this phone. */
export function featureIntroCompleted(): boolean {
  return StorageService.getBool(featureIntroCompletedKey) ?? false;
}

export function markFeatureIntroCompleted(): void {
  StorageService.setBool(featureIntroCompletedKey, true);
}

/** map[key] when it is a whole number (a real such as 3.0 from JSON counts as one), else 0. */
export function readIntFromMap(map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export function parseHealthPendingCursor(
  text: string | null | undefined,
): HealthPendingCursor | null {
  if (text === null || text === undefined) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const { fileId, cursor } = decoded as Record<string, unknown>;
    return typeof fileId === 'string' && typeof cursor === 'string' ? { fileId, cursor } : null;
  } catch {
    return null;
  }
}

export function isChineseLocale(localeName: string): boolean {
  return localeName.toLowerCase().startsWith('zh');
}
