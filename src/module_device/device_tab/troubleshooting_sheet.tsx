/*
 * Shows a bottom sheet of illustrated connection checks that grows in place when the user asks for
 * more. An ordered list of tip keys in local state decides what is drawn: each key becomes a tip
 * with text and picture from tipContent, except the one that stands for the reveal button.
 * Pressing that button passes the list through revealResetTip, which removes the button and
 * appends the reset tip.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  ArrowIcon,
  assetUrl,
  goBack,
  LinkRichText,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import styles from './troubleshooting_sheet.module.css';
import {
  initialTroubleshootingTips,
  revealResetTip,
  type TroubleshootingTip,
  tipContent,
} from './troubleshooting_tips.ts';

/** The tip's highlighted words: their own spans in the same 14-point style and colour. */
const highlighted = {
  fontSize: 'var(--app-regular14-size)',
  fontFamily: 'var(--app-regular14-family)',
  fontWeight: 'var(--app-regular14-weight)',
  color: roleColor('textPrimary'),
} as const;

/**
 * The type leaves out 'stillNotWorking' because that key has no content of its own; the sheet
 * tests for it before rendering a tip. One style is made per highlighted phrase, so the reset tip
 * with its two phrases gets two.
 */
function Tip({ tip }: { tip: Exclude<TroubleshootingTip, 'stillNotWorking'> }) {
  const c = tipContent(tip, currentLocalizations());
  return (
    <div className={styles.tip} data-tip={tip}>
      <div className={`${textStyles.regular14} ${styles.tipHead}`}>
        <span>{c.title}</span>
        {SvgImage.asset(c.icon, { width: 24, height: 24, color: roleColor('accent') })}
      </div>
      <LinkRichText
        className={`${textStyles.regular14} ${styles.tipText}`}
        textAlign="start"
        text={c.text}
        links={c.highlighted}
        linkStyles={c.highlighted.map(() => highlighted)}
      />
      <img className={styles.tipPicture} src={assetUrl(c.picture)} alt="" />
    </div>
  );
}

/** Illustrated checks for a camera that does not connect; the reset tip comes on request. */
export const DeviceTroubleshootingSheet = observer(function DeviceTroubleshootingSheet() {
  const t = currentLocalizations();
  // Local state means that a newly mounted sheet starts with the reset tip held back again. The
  // button passes revealResetTip as an updater, so React hands it the current list, and the new
  // array it returns is what triggers the redraw.
  const [tips, setTips] = useState<readonly TroubleshootingTip[]>(initialTroubleshootingTips);
  return (
    <AppBottomSheet
      title={t.deviceNotConnectedTitle}
      titleClassName={textStyles.heading18}
      content={
        <div data-testid="device-troubleshooting">
          <p className={`${textStyles.regular14} ${styles.intro}`}>
            {t.deviceReconnectChecksIntro}
          </p>
          <div className={styles.tips}>
            {tips.map((tip) =>
              tip === 'stillNotWorking' ? (
                <button
                  key={tip}
                  type="button"
                  className={`${textStyles.regular14} ${styles.more}`}
                  onClick={() => setTips(revealResetTip)}
                >
                  {t.deviceReconnectProblemPersistsTitle}
                  <ArrowIcon direction="down" size={20} color={roleColor('accent')} />
                </button>
              ) : (
                <Tip key={tip} tip={tip} />
              ),
            )}
          </div>
        </div>
      }
      buttonText={t.gotIt}
      buttonOnTap={() => goBack()}
    />
  );
});
