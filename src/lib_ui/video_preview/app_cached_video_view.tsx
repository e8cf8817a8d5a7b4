/*
 * Builds a video preview page from untyped route arguments, reading each entry with a fallback
 * before it reaches the platform video view.
 */
import { AppBackButton } from '../controls/small_controls.tsx';
import { AppNavBar } from '../nav/app_nav_bar.tsx';
import { PlatformVideoView, type PlatformVideoViewType } from './platform_video_view.tsx';
import { argumentsOf, textArg } from './route_arguments.ts';

/**
 * Only the exact string 'platformView' selects that type; anything else, undefined included,
 * becomes 'textureView'.
 */
function viewTypeOf(value: unknown): PlatformVideoViewType {
  return value === 'platformView' ? 'platformView' : 'textureView';
}

/** The page of "/preview_local_video": a video file on the phone, with a save button. */
export function AppCachedVideoView({ arguments: args }: { arguments?: unknown }) {
  const map = argumentsOf(args);
  // A missing placeholder reads as '', which is passed on as undefined.
  const placeholder = textArg(map.placeholder, '');
  return (
    <AppNavBar
      leading={[<AppBackButton key="back" size={32} />]}
      bodyBehindBar
      body={
        <PlatformVideoView
          url={textArg(map.url, '')}
          placeholder={placeholder || undefined}
          viewType={viewTypeOf(map.viewType)}
          showDownload
        />
      }
    />
  );
}
