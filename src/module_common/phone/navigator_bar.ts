import { logError } from '#net';

/**
 * Asks the native host whether the phone shows a navigation bar; any failure or a missing
 * answer counts as no.
 */
export async function queryShowNavigatorBar(
  ask: () => Promise<boolean | null | undefined>,
): Promise<boolean> {
  try {
    return (await ask()) === true;
  } catch (e) {
    logError(`CommonChannel isShowNavigatorBar error: ${e}`);
    return false;
  }
}
