/*
 * Shows which location choice to pick before the system asks, with a sample list that imitates the
 * system's choices. The page holds no state and never asks for the permission itself: its controls
 * either call onAction or leave with false. Closing after the action is left to the route that
 * hosts the page.
 */
import { currentLocalizations } from '#l10n';
import { AppButton, goBack, textStyles } from '#lib_ui';
import { introPicture } from './feature_intro_pictures.ts';
import styles from './location_always_guide_page.module.css';

// The badge's word is the same in every language.
const recommended = 'Recommended';

/**
 * Before the location permission all the time: which choice to pick on the system's screen.
 * The button and the choices run the caller's action, which closes the page; skip closes it
 * with false.
 */
export function LocationAlwaysGuidePage({ onAction }: { onAction: () => void }) {
  // Read on each render, so the texts follow the localizations that are current at that moment.
  const l = currentLocalizations();
  // These rows are examples, not options: they lie in the same button as the recommended one, so a
  // tap on “don't allow” runs onAction too. Each label also serves as the React key, so the three
  // texts must differ.
  const others = [l.allowWhileUsingApp, l.askEveryTime, l.dontAllow];
  return (
    <div className={styles.page} data-testid="location-always-guide">
      <div className={styles.bar}>
        <button
          type="button"
          className={`${textStyles.regular15} ${styles.skip}`}
          onClick={() => goBack(false)}
        >
          {l.skip}
        </button>
      </div>
      <div className={styles.header}>
        <span className={textStyles.heading24}>{l.enableLocationServices}</span>
        <span className={`${textStyles.regular14} ${styles.explanation}`}>
          {l.locationHelpsUnderstandMemories}
        </span>
      </div>
      <button type="button" className={styles.choices} onClick={onAction}>
        <span className={`${styles.choice} ${styles.chosen}`}>
          <span className={`${styles.radio} ${styles.radioOn}`} />
          <span className={textStyles.medium16}>{l.locationAllowAllTheTime}</span>
          <span className={`${textStyles.regular12} ${styles.badge}`}>
            <img src={introPicture('icon_recommend')} alt="" />
            {recommended}
          </span>
        </span>
        {others.map((label) => (
          <span key={label} className={styles.choice}>
            <span className={styles.radio} />
            <span className={textStyles.regular15}>{label}</span>
          </span>
        ))}
      </button>
      <div className={styles.spacer} />
      <div className={styles.hint}>
        <span className={textStyles.regular14}>{l.nextScreenRecommendSelect}</span>
        <span className={`${textStyles.medium16} ${styles.quoted}`}>
          “ {l.locationAllowAllTheTime} ”
        </span>
      </div>
      <AppButton label={l.goToSettings} onTap={onAction} />
    </div>
  );
}
