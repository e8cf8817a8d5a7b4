import { currentLocalizations } from '#l10n';
import { logError } from '#net';
import { useKitServices } from '../kit_context.tsx';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { showSuccessToast, showToast } from '../toast/toast_api.tsx';
import type { PlayerServices } from './player_services.ts';

/** The save button under a video; the whole area takes the tap. */
export function VideoSaveButton({ onTap }: { onTap: () => void }) {
  const players = useKitServices().player;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 8,
        width: '100%',
        height: 'calc(env(safe-area-inset-bottom, 0px) + 68px)',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {SvgImage.asset('packages/lib_ui/assets/icons/icon_download.svg', { width: 24, height: 24 })}
      <span className={text.regular14} style={{ color: roleColor('textPrimary') }}>
        {players.saveText()}
      </span>
    </button>
  );
}

/** A local file goes to the gallery directly, and this action reports the outcome itself. */
async function saveVideoFile(players: PlayerServices, path: string): Promise<void> {
  const strings = currentLocalizations();
  let id: string | null = null;
  try {
    id = await players.saveVideoFileToGallery(path);
  } catch (error) {
    logError('[AppCachedPlayer] save to gallery failed', { error });
  }
  if (id) showSuccessToast(strings.savedSuccessfully);
  else showToast(strings.saveFailed);
}

/**
 * The built-in save action: nothing for an empty address; a local file is stored directly; a
 * network video goes through the gallery's own flow with its progress and result.
 */
export function saveVideo(
  players: PlayerServices,
  url: string,
  isFile: boolean,
  onDownload?: () => void,
): void {
  if (onDownload) {
    onDownload();
    return;
  }
  if (url === '') return;
  if (isFile) void saveVideoFile(players, url);
  else void players.saveVideoToGallery(url);
}
