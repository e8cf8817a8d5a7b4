import { currentLocalizations } from '#l10n';
import { assetUrl, SmoothBox, textStyles } from '#lib_ui';
import type { SelfieSource } from '../conversation/onboarding_flow_ports.ts';
import { AnswerPanel } from './answer_panel.tsx';
import { AnswerPanelButton } from './answer_panel_button.tsx';
import styles from './answer_panels.module.css';
import { TapScale } from './tap_scale.tsx';

const photoLibrary = assetUrl('packages/lib_ui/assets/icons/photo_library.svg') ?? '';
const photoCamera = assetUrl('packages/lib_ui/assets/icons/photo_camera.svg') ?? '';

function PhotoSourceTile({
  picture,
  label,
  onTap,
}: {
  picture: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <TapScale onTap={onTap} label={label}>
      <SmoothBox radius={24} className={styles.tile}>
        <span
          className={styles.tileIcon}
          // Quoted: a small picture is built in as a data address, whose blanks and quotes
          // would otherwise end the url() early and leave the tile's colour as a plain square.
          style={{ maskImage: `url("${picture}")`, WebkitMaskImage: `url("${picture}")` }}
        />
        <span className={textStyles.regular15}>{label}</span>
      </SmoothBox>
    </TapScale>
  );
}

/** The selfie step's card: the photo library or the camera, or skip. */
export function SelfieSourcePanel({
  onPick,
  onSkip,
}: {
  onPick: (source: SelfieSource) => void;
  onSkip: () => void;
}) {
  const t = currentLocalizations();
  return (
    <AnswerPanel testId="selfie-source-panel">
      <div className={styles.sourceRow}>
        <PhotoSourceTile
          picture={photoLibrary}
          label={t.onboardingPhotoLibrary}
          onTap={() => onPick('gallery')}
        />
        <PhotoSourceTile
          picture={photoCamera}
          label={t.onboardingTakePhoto}
          onTap={() => onPick('camera')}
        />
      </div>
      <div className={styles.space10} />
      <AnswerPanelButton label={t.skip} style="plain" onTap={onSkip} />
    </AnswerPanel>
  );
}
