/*
 * Draws the sheet's top bar from a single number, the progress of the page change, so the bar
 * holds no state of its own. headerOpacities turns that number into one opacity for each state,
 * and the same pair fades the titles and the two icons inside the one shared button. The button
 * picks its label and callback separately, from progress alone.
 */
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { roleColor, SvgImage } from '#lib_ui';
import styles from './app_settings_sheet.module.css';
import { type SettingsSheetPage, settingsSheetPageTitle } from './settings_sheet_page.ts';
import { headerHeight, headerOpacities } from './sheet_motion.ts';
import { textScaleOfPage } from './text_scale.ts';

const closeIcon = 'packages/lib_ui/assets/icons/icon_navi_close.svg';
const backIcon = 'packages/lib_ui/assets/icons/icon_navi_return.svg';

/**
 * The root title with a close button, cross-fading to the page's title with a back button as the
 * page change's progress runs: the root state is gone by 0.45, the page's shows from 0.55.
 */
export const SettingsSheetHeader = observer(function SettingsSheetHeader({
  progress,
  page,
  onClose,
  onBack,
}: {
  progress: number;
  page: SettingsSheetPage | null;
  onClose: () => void;
  onBack: () => void;
}) {
  const t = currentLocalizations();
  // A title is mounted only while its opacity is above zero, whereas both icons stay in the button
  // and merely fade. The titles also slide: at progress 0.25 the root title stands 8 % of the
  // container's width to the left (0.32 × 0.25).
  const { root, detail } = headerOpacities(progress);
  // Switches at the point where the root state has faded out, so from 0.45 a tap goes back, even
  // between 0.45 and 0.55 where neither icon shows.
  const onRoot = progress < 0.45;
  return (
    <div className={styles.header} style={{ height: headerHeight(textScaleOfPage()) }}>
      {root > 0 && (
        <div
          className={styles.headerTitle}
          style={{ opacity: root, transform: `translateX(calc(${-0.32 * progress} * 100cqw))` }}
        >
          <span>{t.settings}</span>
        </div>
      )}
      {page !== null && detail > 0 && (
        <div
          className={styles.headerTitle}
          style={{
            opacity: detail,
            transform: `translateX(calc(${0.32 * (1 - progress)} * 100cqw))`,
          }}
          data-testid="settings-page-title"
        >
          <span>{settingsSheetPageTitle(page, t)}</span>
        </div>
      )}
      <button
        type="button"
        className={styles.headerButton}
        data-testid={onRoot ? 'settings-close' : 'settings-back'}
        aria-label={onRoot ? t.close : t.back}
        onClick={onRoot ? onClose : onBack}
      >
        <span className={styles.headerIcon} style={{ opacity: root }}>
          {SvgImage.asset(closeIcon, { width: 20, height: 20, color: roleColor('textSecondary') })}
        </span>
        <span className={styles.headerIcon} style={{ opacity: detail }}>
          {SvgImage.asset(backIcon, { width: 24, height: 24, color: roleColor('textPrimary') })}
        </span>
      </button>
    </div>
  );
});
