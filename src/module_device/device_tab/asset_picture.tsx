import { assetUrl } from '#lib_ui';

/** A still picture of the tab's assets, its asset path kept on the element for tests. */
export function AssetPicture({ path, className }: { path: string; className?: string }) {
  return (
    <img className={className} src={assetUrl(path)} alt="" draggable={false} data-picture={path} />
  );
}
