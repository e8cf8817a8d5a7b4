/*
 * Builds a warning dialog that can be left only through its confirm button, and opens it as a root
 * dialog. The answer travels twice: `result` gets `false` on the click, and the default `close`
 * goes back with `false`, which settles the promise of `showPrivacyLightWarning`.
 */
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheetFrame,
  goBack,
  PopGuard,
  roleColor,
  showRootDialog,
  smoothBorderRadius,
  textStyles,
} from '#lib_ui';
import styles from './privacy_light_warning_dialog.module.css';

/** Why the privacy light matters; its one button confirms turning it off. */
export function PrivacyLightWarningDialog({
  result,
  close = () => goBack(false),
}: {
  /**
   * Called with `false` alone, the light's new state; leaving the light on is never reported here.
   */
  result: (value: boolean) => void;
  close?: () => void;
}) {
  const t = currentLocalizations();
  // Each text is also its row's React key, so the three must differ from one another in every
  // language.
  const points = [
    t.lightTrustLightConsentRule,
    t.lightTrustLightIllegalUseRule,
    t.lightTrustLightLawRule,
  ];
  return (
    <PopGuard canPop={false}>
      <div className={styles.place} data-testid="privacy-light-warning">
        <AppBottomSheetFrame
          radius={smoothBorderRadius(40)}
          color={roleColor('sheet')}
          className={styles.card}
        >
          <div className={styles.content}>
            <div className={textStyles.heading18}>{t.lightTrustLightDisabledTitle}</div>
            <div className={styles.line} />
            <div className={`${textStyles.regular14} ${styles.message}`}>
              {t.lightTrustLightOffWarning}
            </div>
            {points.map((point) => (
              <div key={point} className={`${textStyles.regular14} ${styles.point}`}>
                <span>•</span>
                <span>{point}</span>
              </div>
            ))}
            <button
              type="button"
              className={`${textStyles.regular14} ${styles.confirm}`}
              onClick={() => {
                // The caller hears the answer before the dialog starts to close, so its state is
                // already updated when the opener's promise settles.
                result(false);
                close();
              }}
            >
              {t.confirm}
            </button>
          </div>
        </AppBottomSheetFrame>
      </div>
    </PopGuard>
  );
}

/** Opens the warning over a blurred barrier; back does not close it. */
export function showPrivacyLightWarning(result: (value: boolean) => void): Promise<unknown> {
  return showRootDialog(() => <PrivacyLightWarningDialog result={result} />, {
    barrierColor: 'rgba(10, 10, 10, 0.12)',
  });
}
