import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showToast } from '#lib_ui';
import type { ChatNet } from '../chat_services.ts';
import type { MomentsBrowserPorts } from './moments_browser_state.ts';

const warningIcon = 'packages/lib_ui/assets/icons/icon_toast_warning.svg';

/** The app's chat network, its limit toast and its clock for the moments browser. */
export function appMomentsBrowserPorts(net: ChatNet): MomentsBrowserPorts {
  return {
    net,
    showLimit: (maxCount) => {
      dismissToastAndLoading();
      showToast(currentLocalizations().uploadFileLimit(maxCount), { iconAsset: warningIcon });
    },
    now: () => new Date(),
  };
}
