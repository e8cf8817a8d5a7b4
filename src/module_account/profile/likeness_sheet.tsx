/*
 * Draws the likeness sheet from the status of its state object and sends taps on the two source
 * tiles back to it. The picture area prefers the photo picked in this sheet, then the stored
 * selfie, then an empty dashed frame. Below it stands either the progress label or the last
 * verdict. Since the component observes the state, a status change redraws it without any local
 * state here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AnimatedNoticeLine,
  AppCachedImage,
  hapticMedium,
  OnboardingAnalyzingLabel,
  roleColor,
  ShimmerOverlay,
  SvgImage,
  textStyles,
} from '#lib_ui';
import styles from './likeness_sheet.module.css';
import type { LikenessSheetState, LikenessSource } from './likeness_sheet_state.ts';

const warningIcon = 'packages/lib_ui/assets/icons/app_notice_warning.svg';
/**
 * Drawn with a null iconColor, while the warning icon is given the error colour.
 */
const successIcon = 'packages/lib_ui/assets/icons/app_notice_success.svg';
const faceIcon = 'packages/lib_ui/assets/icons/likeness_face_icon.svg';
const libraryIcon = 'packages/lib_ui/assets/icons/photo_library.svg';
const cameraIcon = 'packages/lib_ui/assets/icons/photo_camera.svg';

/** The empty picture's frame: a 1 px line of 3 px dashes and 3 px gaps, corners of 7.5. */
function LikenessDashedFramePainter() {
  // The rectangle starts at 0.5 and is 126 wide, so its 1 px stroke covers 0 to 127 and fits the
  // svg exactly, with no half pixel cut off at the edges.
  return (
    <svg className={styles.dashes} width="127" height="127" aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        width="126"
        height="126"
        rx="7.5"
        fill="none"
        stroke="var(--app-separator)"
        strokeWidth="1"
        strokeDasharray="3 3"
      />
    </svg>
  );
}

/**
 * Both tiles share this layout; the test id is passed in so each can be found on its own.
 */
function LikenessSourceTile({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
      {SvgImage.asset(icon, { width: 20, height: 20, color: roleColor('textPrimary') })}
      <span className={textStyles.regular14}>{label}</span>
    </button>
  );
}

/** The likeness selfie sheet's content: the picture with the verdict, and the two sources. */
export const LikenessSheet = observer(function LikenessSheet({
  state,
  storedSelfie,
}: {
  state: LikenessSheetState;
  storedSelfie: string | null;
}) {
  const t = currentLocalizations();
  // The cleanup runs on unmount, and also if another state object is passed. It tells the state
  // that the sheet is gone, so a late refusal goes to the banner instead of the status.
  useEffect(() => () => state.closed(), [state]);
  const s = state.status;
  const analyzing = s.kind === 'analyzing';
  // The picked photo's address. It is null in a preview that has no pick yet, which lets the
  // stored selfie through.
  const local = s.kind === 'empty' ? null : s.shown;
  // Hidden while the status is empty, even if the prop has a value, so the status decides whether
  // a picture shows at all.
  const stored = s.kind === 'empty' ? null : storedSelfie;
  // An analyzing status can carry a verdict too, but the progress label is tested first below and
  // takes its place.
  const verdict = s.kind === 'empty' ? null : s.verdict;
  // Makes a click handler for one source. The promise is dropped on purpose: the outcome arrives
  // through the observed status.
  const tap = (source: LikenessSource) => () => void state.pickAndAnalyze(source);
  // The shimmer lies over a picked photo only. Each notice is keyed by its kind and text, so a
  // different verdict mounts a new line and starts its entry afresh, while the same key keeps the
  // existing one. The busy class only changes the look of the tiles here; pickAndAnalyze itself
  // turns away a tap during an analysis.
  return (
    <div className={styles.sheet} data-testid="likeness-sheet">
      <div className={styles.picture}>
        {local ? (
          <div className={styles.photoFrame}>
            <img className={styles.photo} src={local} alt="" draggable={false} />
            {analyzing ? <ShimmerOverlay /> : null}
          </div>
        ) : stored ? (
          <div className={styles.photoFrame} data-testid="likeness-stored">
            <AppCachedImage url={stored} width={240} height={240} />
          </div>
        ) : (
          <>
            <div className={styles.frame} data-testid="likeness-empty-frame">
              <LikenessDashedFramePainter />
              {SvgImage.asset(faceIcon, {
                width: 32,
                height: 32,
                color: roleColor('textTertiary'),
              })}
            </div>
            <span className={`${styles.note} ${textStyles.regular14}`}>{t.noPhotoAdded}</span>
          </>
        )}
        {analyzing ? (
          <div data-testid="likeness-analyzing">
            <OnboardingAnalyzingLabel text={t.likenessReviewingSelfieProgress} />
          </div>
        ) : verdict?.kind === 'failure' ? (
          <div data-testid="likeness-failure">
            <AnimatedNoticeLine
              key={`fail_${verdict.text}`}
              iconAsset={warningIcon}
              iconColor={roleColor('error')}
              text={verdict.text}
              textColor={roleColor('error')}
              hapticOnShow
              shake
              haptic={hapticMedium}
            />
          </div>
        ) : verdict?.kind === 'success' ? (
          <div data-testid="likeness-success">
            <AnimatedNoticeLine
              key={`success_${verdict.text}`}
              iconAsset={successIcon}
              iconColor={null}
              text={verdict.text}
              textColor={roleColor('textPrimary')}
              hapticOnShow={false}
              shake={false}
              haptic={hapticMedium}
            />
          </div>
        ) : null}
      </div>
      <div className={`${styles.sources} ${analyzing ? styles.busy : ''}`}>
        <LikenessSourceTile
          icon={libraryIcon}
          label={t.likenessChoosePhotoButton}
          onTap={tap('gallery')}
          testId="likeness-gallery"
        />
        <LikenessSourceTile
          icon={cameraIcon}
          label={t.camera}
          onTap={tap('camera')}
          testId="likeness-camera"
        />
      </div>
      <span className={`${styles.note} ${textStyles.regular12}`}>
        {t.likenessReferencePhotoDescription}
      </span>
    </div>
  );
});
