/*
 * Draws the consent panel and turns its taps into calls to the owner and a result for the dialog
 * route. The tick is the panel's only state: it enables the agree button, fades it in and is lost
 * when the popup closes. Agreeing and declining both tell the owner first and then go back, which
 * ends the dialog the owner is awaiting. Links open outside the app and leave the panel as it is.
 */
import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import { useState } from 'react';
import { AppCheckbox } from '../controls/small_controls.tsx';
import { LinkRichText } from '../input/link_rich_text.tsx';
import { useKitServices } from '../kit_context.tsx';
import { AppNavBar } from '../nav/app_nav_bar.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { goBack } from '../overlay/root_navigation.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import { smoothBorderRadiusOnly } from '../shapes/smooth_border_radius.ts';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import styles from './privacy_consent_popup.module.css';

export interface PrivacyPopupTexts {
  title: string;
  /** The sentence around the two document names: licence first, then privacy policy. */
  sentence: (licence: string, privacyPolicy: string) => string;
  /**
   * This name and the next go both into `sentence` and into the list of links. Their order there
   * matters: a tap on link 0 opens the licence, a tap on the other the privacy policy.
   */
  licenceName: string;
  privacyPolicyName: string;
  consentLine: string;
  /**
   * Serves as the button's visible text and its accessible name, as `decline` does for the other
   * button.
   */
  agree: string;
  decline: string;
}

/**
 * The consent panel at the bottom of the screen. Agree (only once ticked) closes with the
 * agreement's result, decline with true; whether the user agreed is the stored flag's to say.
 */
export const PrivacyConsentPopup = observer(function PrivacyConsentPopup({
  texts,
  onAgree,
  onDecline,
  licenceUrl,
  privacyPolicyUrl,
}: {
  texts: PrivacyPopupTexts;
  /**
   * Awaited before the popup closes, and what it resolves to becomes the route's result.
   */
  onAgree: () => Promise<unknown>;
  /**
   * Not awaited, unlike `onAgree`: a promise returned here would be ignored, and the popup closes
   * right after the call.
   */
  onDecline: () => void;
  licenceUrl: string;
  privacyPolicyUrl: string;
}) {
  const kit = useKitServices();
  // Starts unticked at each opening, so an earlier tick never carries over to a new popup.
  const [ticked, setTicked] = useState(false);
  // Returns without waiting for the link to open. Failures end in the kit's error report, so the
  // tap handler never throws for them and the panel stays usable.
  const open = (url: string) => {
    kit
      .openExternalUrl(url)
      .then((opened) => {
        // An answer of false is turned into an error, so a link that could not be opened is
        // reported the same way as a call that rejected.
        if (!opened) throw new Error(`can't open': ${url}`);
      })
      .catch((error: unknown) => kit.reportUncaught(error));
  };
  return (
    <AppNavBar
      pageColor="transparent"
      bodyBehindBar
      // The bar is empty: taps go through it to the panel.
      barIgnoresPointer
      backgroundLayer={<div />}
      body={
        <div className={styles.page} role="dialog" aria-modal="true" aria-label={texts.title}>
          <SmoothBox
            radius={smoothBorderRadiusOnly({ topLeft: 48, topRight: 48 })}
            blur={20}
            fill={roleColor('sheet')}
            className={styles.panel}
            style={{ maxHeight: `calc(100% - ${mediaMetrics().topPadding}px)` }}
          >
            {SvgImage.asset('packages/lib_ui/assets/icons/icon_privacy.svg', {
              width: 64,
              height: 64,
            })}
            <h2
              className={`${text.heading24} ${styles.title}`}
              style={{ color: roleColor('textPrimary') }}
            >
              {texts.title}
            </h2>
            <div className={styles.sentence}>
              <LinkRichText
                text={texts.sentence(texts.licenceName, texts.privacyPolicyName)}
                links={[texts.licenceName, texts.privacyPolicyName]}
                className={text.regular15}
                style={{ color: roleColor('textSecondary') }}
                linkStyles={[{ color: roleColor('info') }, { color: roleColor('info') }]}
                textAlign="start"
                onLinkTap={(index) => open(index === 0 ? licenceUrl : privacyPolicyUrl)}
              />
            </div>
            <button
              type="button"
              className={styles.tickRow}
              aria-pressed={ticked}
              onClick={() => setTicked((t) => !t)}
            >
              <AppCheckbox checked={ticked} size={20} />
              <span className={text.regular14} style={{ color: roleColor('textSecondary') }}>
                {texts.consentLine}
              </span>
            </button>
            <motion.div
              className={styles.agreeWrap}
              initial={false}
              animate={{ opacity: ticked ? 1 : 0.4 }}
              transition={{ duration: 0.2, ease: 'linear' }}
            >
              <SmoothBox
                radius={24}
                fill={roleColor('textPrimary')}
                className={styles.button}
                role="button"
                aria-label={texts.agree}
                aria-disabled={!ticked || undefined}
                tabIndex={ticked ? 0 : -1}
                onClick={async () => {
                  // `aria-disabled` and the tab index only describe the state; a click still
                  // arrives here, and this check is what stops an agreement without the tick.
                  if (!ticked) return;
                  // If `onAgree` rejects, going back is never reached and the popup stays open.
                  goBack(await onAgree());
                }}
              >
                <span className={text.regular15} style={{ color: roleColor('background') }}>
                  {texts.agree}
                </span>
              </SmoothBox>
            </motion.div>
            <SmoothBox
              radius={24}
              className={`${styles.button} ${styles.decline}`}
              role="button"
              tabIndex={0}
              aria-label={texts.decline}
              onClick={() => {
                // Runs before going back, so the decline is already counted, and the third one has
                // asked to close the app, by the time the dialog's promise settles.
                onDecline();
                // True here means only that the popup was answered, not that the user agreed.
                goBack(true);
              }}
            >
              <span className={text.regular15} style={{ color: roleColor('textPrimary') }}>
                {texts.decline}
              </span>
            </SmoothBox>
          </SmoothBox>
        </div>
      }
    />
  );
});
