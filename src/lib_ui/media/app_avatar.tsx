import { useState } from 'react';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import { AppCachedImage } from './app_cached_image.tsx';
import { isHttpUrl } from './media_cache_key.ts';

const defaultAvatarAsset = 'packages/lib_ui/assets/icons/icon_user_default_photo.svg';

function DefaultAvatar({ asset, size }: { asset: string; size: number }) {
  return SvgImage.asset(asset, {
    width: size,
    height: size,
    fit: 'fill',
    color: roleColor('textPrimary'),
  });
}

/**
 * The round picture of a user. A new picture is drawn over the old one, which shows until the
 * new one has loaded; without a picture the default icon stands in.
 */
export function AppAvatar({
  url,
  size,
  defaultAsset = defaultAvatarAsset,
  withAuth = true,
}: {
  url?: string | null;
  size: number;
  defaultAsset?: string;
  withAuth?: boolean;
}) {
  // previousUrl: the last picture before a change, kept (never cleared) to lie beneath the next
  const [urls, setUrls] = useState<{ current: string | null | undefined; previousUrl?: string }>({
    current: url,
  });
  if (urls.current !== url) {
    setUrls({
      current: url,
      previousUrl: isHttpUrl(urls.current) ? urls.current : urls.previousUrl,
    });
  }
  const previous = urls.previousUrl;
  const layer = (address: string) => (
    <span key={address} style={{ position: 'absolute', inset: 0 }} data-avatar-url={address}>
      <AppCachedImage
        url={address}
        width={size}
        height={size}
        fit="cover"
        errorWidget={<DefaultAvatar asset={defaultAsset} size={size} />}
        withAuth={withAuth}
      />
    </span>
  );
  return (
    <span
      data-testid="app-avatar"
      style={{
        display: 'block',
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      {isHttpUrl(url) ? (
        <>
          {previous && previous !== url ? layer(previous) : null}
          {layer(url)}
        </>
      ) : (
        <DefaultAvatar asset={defaultAsset} size={size} />
      )}
    </span>
  );
}
