import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  ArrowIcon,
  assetUrl,
  goBack,
  KeywordHighlightText,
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

function Tip({ tip }: { tip: Exclude<TroubleshootingTip, 'stillNotWorking'> }) {
  const c = tipContent(tip, currentLocalizations());
  return (
    <div className={styles.tip} data-tip={tip}>
      <div className={styles.tipHead}>
        <span>{c.title}</span>
        {SvgImage.asset(c.icon, { width: 24, height: 24, color: roleColor('accent') })}
      </div>
      <div className={styles.tipText}>
        <KeywordHighlightText
          text={c.text}
          keywords={c.highlighted}
          highlightClassNames={c.highlighted.map(() => styles.highlight)}
        />
      </div>
      <img className={styles.tipPicture} src={assetUrl(c.picture)} alt="" />
    </div>
  );
}

/** Illustrated checks for a camera that does not connect; the reset tip comes on request. */
export const DeviceTroubleshootingSheet = observer(function DeviceTroubleshootingSheet() {
  const t = currentLocalizations();
  const [tips, setTips] = useState<readonly TroubleshootingTip[]>(initialTroubleshootingTips);
  return (
    <AppBottomSheet
      title={t.deviceNotConnectedTitle}
      titleClassName={textStyles.heading18}
      content={
        <div data-testid="device-troubleshooting">
          <p className={styles.intro}>{t.deviceReconnectChecksIntro}</p>
          <div className={styles.tips}>
            {tips.map((tip) =>
              tip === 'stillNotWorking' ? (
                <button
                  key={tip}
                  type="button"
                  className={styles.more}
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
