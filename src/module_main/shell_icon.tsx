import { assetUrl, SvgImage } from '#lib_ui';

/** An icon of the app's assets; one whose package is not in this build leaves an empty square. */
export function ShellIcon({ path, size, color }: { path: string; size: number; color?: string }) {
  if (assetUrl(path) === undefined) {
    return (
      <span
        data-missing-icon={path}
        style={{ display: 'inline-block', width: size, height: size }}
      />
    );
  }
  return SvgImage.asset(path, { width: size, height: size, color });
}
