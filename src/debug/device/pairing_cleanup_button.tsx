/*
 * Shows the clean-up as one button whose label follows state.cleaning; repeated taps are turned
 * away by the state, not by the button.
 */
import { observer } from 'mobx-react-lite';
import { AppButton } from '#lib_ui';
import type { DebugDevicePageState } from './debug_device_page_state.ts';

/** "进入配对页面", or "正在清理蓝牙…" while the clean-up runs. */
export const PairingCleanupButton = observer(function PairingCleanupButton({
  state,
}: {
  state: DebugDevicePageState;
}) {
  return (
    <AppButton
      label={state.cleaning ? '正在清理蓝牙…' : '进入配对页面'}
      height={48}
      onTap={() => void state.cleanUpPairing()}
    />
  );
});
