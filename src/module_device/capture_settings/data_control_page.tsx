import { AppBackButton, AppGradient, AppNavBar, mediaMetrics } from '#lib_ui';
import { DataControlList } from './data_control_list.tsx';
import type { DataControlListPorts } from './data_control_list_controller.ts';
import styles from './settings_pages.module.css';

/** "/set_data_control": the account's consents and its deletion. */
export function DataControlPage({
  ports,
  isConnected,
}: {
  ports: DataControlListPorts;
  isConnected: boolean;
}) {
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
