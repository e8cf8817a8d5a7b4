/*
 * Puts the data-control content on a page with a back button and a gradient, in two forms: the
 * full list with its deletion button, and the switch rows with one consent brought into view. Both
 * keep no state and hand `ports` and `isConnected` down to the list components, which create the
 * controller themselves.
 */
import { currentLocalizations } from '#l10n';
import { AppBackButton, AppGradient, AppNavBar, mediaMetrics } from '#lib_ui';
import { DataControlList, DataControlSwitchRows } from './data_control_list.tsx';
import type { DataControlListPorts, DataControlRowKind } from './data_control_list_controller.ts';
import styles from './settings_pages.module.css';

/** "/set_data_control": the account's consents and its deletion. */
export function DataControlPage({
  ports,
  isConnected,
}: {
  ports: DataControlListPorts;
  isConnected: boolean;
}) {
  // The bar gets no title, because `showHeader` makes the list draw that heading itself.
  return (
    <AppNavBar
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div
          className={styles.page}
          data-testid="data-control-page"
          style={{ paddingBottom: mediaMetrics().bottomPadding + 32 }}
        >
          <DataControlList ports={ports} isConnected={isConnected} showHeader />
        </div>
      }
    />
  );
}

/** The data-control switches a prompt sheet's link opens, the tapped consent in view. */
export function DataControlSwitchList({
  ports,
  isConnected,
  focus,
}: {
  ports: DataControlListPorts;
  isConnected: boolean;
  focus: DataControlRowKind | null;
}) {
  // Here the bar carries the title, since the switch rows draw no heading.
  return (
    <AppNavBar
      title={currentLocalizations().dataControl}
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div
          className={styles.switchPage}
          data-testid="data-control-switch-page"
          style={{ paddingBottom: mediaMetrics().bottomPadding + 32 }}
        >
          <DataControlSwitchRows ports={ports} isConnected={isConnected} focus={focus} />
        </div>
      }
    />
  );
}
