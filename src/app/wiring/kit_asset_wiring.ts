import { assetUrl } from '#lib_ui';

/** The bytes of an asset of the app's bundle, served beside the page. */
export async function readAssetBytes(
  path: string,
  fetchAsset: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<Uint8Array> {
  const url = assetUrl(path);
  if (url === undefined) throw new Error(`No asset bundle holds ${path}`);
  const response = await fetchAsset(url);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
