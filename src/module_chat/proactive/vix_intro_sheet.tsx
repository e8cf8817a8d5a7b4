/*
 * Draws the agent's introduction as a scrollable bottom sheet with one button, which reports to
 * the caller and then closes the route.
 */
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, assetUrl, goBack, textStyles } from '#lib_ui';
import { proactiveIcon } from './proactive_assets.ts';
import styles from './proactive_pages.module.css';

/** The sheet that introduces the proactive agent; its button acknowledges and closes it. */
export function VixIntroSheet({ onAcknowledged }: { onAcknowledged: () => void }) {
  const t = currentLocalizations();
  return (
    <AppBottomSheet
      title={t.meetProactiveAgent}
      titleClassName={`${textStyles.heading18} ${styles.vixTitle}`}
      margin={0}
      scrollable
      contentPadding="0 20px"
      content={
        <div className={styles.vixBody} data-testid="vix-intro-sheet">
          <div className={`${styles.vixText} ${textStyles.regular15}`}>{t.proactiveAgentIntro}</div>
          <img
            className={styles.vixPicture}
            src={assetUrl(proactiveIcon('icon_meet_vix'))}
            alt=""
          />
        </div>
      }
      buttonText={t.gotIt}
      buttonOnTap={() => {
        // The caller hears of it before the route closes; if the callback throws, the sheet stays
        // open. Closing the sheet in another way does not go through here, so it does not count as
        // acknowledged.
        onAcknowledged();
        goBack();
      }}
    />
  );
}
