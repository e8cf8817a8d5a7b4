import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { currentLocalizations } from '#l10n';
import { roleColor, SvgImage, textStyles } from '#lib_ui';
import styles from './likeness_sheet.module.css';
import type { LikenessSheetState, LikenessSource } from './likeness_sheet_state.ts';

const warning = 'packages/lib_ui/assets/icons/icon_toast_warning.svg';

/** The likeness selfie sheet's content: the picture with the verdict, and the two sources. */
export const LikenessSheet = observer(function LikenessSheet({
  state,
  storedSelfie,
}: {
  state: LikenessSheetState;
  storedSelfie: string | null;
}) {
  const t = currentLocalizations();
  useEffect(() => () => state.closed(), [state]);
  const s = state.status;
  const analyzing = s.kind === 'analyzing';
  const local = s.kind === 'empty' ? null : s.shown;
  const picture = local ?? (s.kind === 'empty' ? null : storedSelfie);
  const verdict = s.kind === 'empty' ? null : s.verdict;
  const tap = (source: LikenessSource) => () => void state.pickAndAnalyze(source);
  return (
    <div className={styles.sheet} data-testid="likeness-sheet">
      <div className={styles.picture}>
        {picture ? (
          <img
            className={`${styles.photo} ${analyzing ? styles.analyzing : ''}`}
            src={picture}
            alt=""
            draggable={false}
          />
        ) : (
          <>
            <div className={styles.frame}>
              {SvgImage.asset('packages/lib_ui/assets/icons/icon_user_default_photo.svg', {
                width: 32,
                height: 32,
                color: roleColor('textTertiary'),
              })}
            </div>
            <span className={`${styles.note} ${textStyles.regular14}`}>{t.noPhotoAdded}</span>
          </>
        )}
        {analyzing ? (
          <span
            className={`${styles.notice} ${textStyles.regular14}`}
            data-testid="likeness-analyzing"
          >
            {t.likenessReviewingSelfieProgress}
          </span>
        ) : verdict ? (
          <span
            key={`${verdict.kind}_${verdict.text}`}
            className={`${styles.notice} ${verdict.kind === 'failure' ? styles.failure : ''} ${textStyles.regular14}`}
            data-testid={`likeness-${verdict.kind}`}
          >
            {verdict.kind === 'failure'
              ? SvgImage.asset(warning, { width: 16, height: 16, color: roleColor('error') })
              : null}
            {verdict.text}
          </span>
        ) : null}
      </div>
      <div className={`${styles.sources} ${analyzing ? styles.busy : ''}`}>
        <button
          type="button"
          className={styles.tile}
          onClick={tap('gallery')}
          data-testid="likeness-gallery"
        >
          <span className={textStyles.regular14}>{t.likenessChoosePhotoButton}</span>
        </button>
        <button
          type="button"
          className={styles.tile}
          onClick={tap('camera')}
          data-testid="likeness-camera"
        >
          <span className={textStyles.regular14}>{t.camera}</span>
        </button>
      </div>
      <span className={`${styles.note} ${textStyles.regular12}`}>
        {t.likenessReferencePhotoDescription}
      </span>
    </div>
  );
});
