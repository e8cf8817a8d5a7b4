/*
 * Shows a community's QR code with its title and hint, and saves the code on request. The entry is
 * read while rendering inside an observer, so a change to observable data it reads redraws the
 * page. Missing parts fall back to the app's own picture and localized texts, while saving
 * receives the entry's URL as it stands, the theme's colours and a check that the page is still
 * mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppButton,
  AppNavBar,
  assetUrl,
  mediaMetrics,
  roleColor,
  textStyles,
  usePalette,
} from '#lib_ui';
import { deviceTabIcon } from './device_tab_assets.ts';
import styles from './device_web_page.module.css';
import { type QrColors, saveWeChatQrCode, type WeChatQrPorts } from './wechat_qr_save.ts';

export interface WeChatCommunity {
  imageUrl: string | null;
  title: string | null;
  content: string | null;
}

/**
 * Splits a packed colour into red, green and blue and drops the alpha byte: 0xff102030 becomes
 * [16, 32, 48].
 */
const opaque = (argb: number): [number, number, number] => [
  (argb >>> 16) & 0xff,
  (argb >>> 8) & 0xff,
  argb & 0xff,
];

/** The community's QR code, in the theme's text colour, saved into the gallery on request. */
export const WeChatQrCodePage = observer(function WeChatQrCodePage({
  community,
  ports,
}: {
  /** Read on every draw, so a new app configuration shows at once. */
  community: () => WeChatCommunity | null;
  ports: WeChatQrPorts;
}) {
  const t = currentLocalizations();
  const palette = usePalette();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const entry = community();
  // A missing entry, a null URL and an empty one all become the same empty string, which selects
  // the built-in picture.
  const imageUrl = entry?.imageUrl ?? '';
  const picture = imageUrl !== '' ? imageUrl : assetUrl(deviceTabIcon('icon_wechat_qr_code.svg'));
  // Used as a mask, the picture supplies only its shape: its opaque parts let the span's text
  // colour through. With cover, a picture of other proportions is cropped around its centre.
  const mask = `url("${picture}") center / cover no-repeat`;
  const colors: QrColors = {
    foreground: opaque(palette.textPrimary),
    background: opaque(palette.background),
  };
  return (
    <AppNavBar
      title={t.communityTitle}
      leading={[<AppBackButton key="back" size={32} />]}
      barHeight={mediaMetrics().topPadding + 56}
      body={
        <div className={styles.page} data-testid="wechat-qr-page">
          <div className={styles.qr}>
            <span
              className={styles.qrPicture}
              data-testid="wechat-qr-picture"
              data-source={imageUrl !== '' ? 'config' : 'app'}
              style={{ background: roleColor('textPrimary'), mask, WebkitMask: mask }}
            />
            <div className={`${textStyles.heading18} ${styles.qrTitle}`}>
              {entry?.title || t.feedbackJoinCommunity}
            </div>
            <div className={`${textStyles.regular14} ${styles.qrText}`}>
              {entry?.content || t.communityWeChatScanHint}
            </div>
          </div>
          <div className={styles.save}>
            <AppButton
              label={t.save}
              style="primary"
              enabled
              height={64}
              radius={24}
              margin="0 16px"
              onTapAsync={() =>
                saveWeChatQrCode(ports, entry?.imageUrl, colors, () => mounted.current)
              }
            />
          </div>
        </div>
      }
    />
  );
});
