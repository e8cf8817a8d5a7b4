/*
 * Renders the web-address page: a captioned picture and a description above two buttons, one
 * copying the address and one opening it. The region flag decides the address and the
 * navigator-bar flag decides the size of the button area; both come through the ports, so the
 * component does no clipboard or browser work itself. Taps go through a shared wrapper that asks
 * the throttle before calling a port.
 */
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppButton,
  AppGradient,
  AppNavBar,
  assetUrl,
  mediaMetrics,
  textStyles,
  throttleAllows,
  useAppTheme,
} from '#lib_ui';
import { deviceTabIcon } from './device_tab_assets.ts';
import { deviceWebAddress, webButtonArea } from './device_web.ts';
import styles from './device_web_page.module.css';

/**
 * The two flags are functions, so each render asks for the current value instead of keeping the
 * one from when the page was built.
 */
export interface DeviceWebPorts {
  isRegionCN(): boolean;
  showNavigatorBar(): boolean;
  copy(address: string): void;
  open(address: string): void;
}

/** The maker's web site: copy its address or open it in the browser. */
export const DeviceWebPage = observer(function DeviceWebPage({ ports }: { ports: DeviceWebPorts }) {
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  const address = deviceWebAddress(ports.isRegionCN());
  const area = webButtonArea(ports.showNavigatorBar());
  // With no bottom padding the content ends area.height above the bottom, clear of the buttons.
  // With padding it ends at 0 and the button block is moved down by that padding.
  const { bottomPadding } = mediaMetrics();
  const guarded = (run: () => void) => () => {
    // A tap the throttle refuses is dropped, not queued for later.
    if (throttleAllows({ interval: 500 })) run();
  };
  const picture = dark
    ? deviceTabIcon('device_web_bg.svg')
    : 'packages/module_device/assets/tutorials/device_web_bg_light.svg';
  return (
    <AppNavBar
      title=""
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.page} data-testid="device-web-page" data-address={address}>
          <div className={styles.content} style={{ bottom: bottomPadding === 0 ? area.height : 0 }}>
            <div className={styles.picture}>
              <img src={assetUrl(picture)} alt="" draggable={false} />
              <div className={`${textStyles.heading18} ${styles.caption}`}>
                {t.deviceWebCaption}
              </div>
            </div>
            <div className={`${textStyles.regular15} ${styles.description}`}>{t.bestOnDesktop}</div>
          </div>
          <div
            className={styles.buttons}
            style={{ height: area.height, bottom: -bottomPadding }}
            data-testid="device-web-buttons"
          >
            <AppButton
              label={t.shareCopyLinkButton}
              style="primary"
              enabled
              height={56}
              radius={24}
              margin="0 16px 10px"
              onTap={guarded(() => ports.copy(address))}
            />
            <AppButton
              label={t.openInBrowser}
              style="secondary"
              enabled
              height={56}
              radius={24}
              margin={`6px 16px ${area.openBottom}px`}
              onTap={guarded(() => ports.open(address))}
            />
          </div>
        </div>
      }
    />
  );
});
