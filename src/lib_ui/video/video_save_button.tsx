import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { playerServices } from './player_services.ts';

/** The save button under a video; the whole area takes the tap. */
export function VideoSaveButton({ onTap }: { onTap: () => void }) {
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
        {playerServices().saveText()}
      </span>
    </button>
  );
}

/** The built-in save action: nothing for an empty address, else the gallery's own flow. */
export function saveVideo(url: string, isFile: boolean, onDownload?: () => void): void {
  if (onDownload) {
    onDownload();
    return;
  }
  if (url === '') return;
  void playerServices().saveVideoToGallery(url, isFile);
}
