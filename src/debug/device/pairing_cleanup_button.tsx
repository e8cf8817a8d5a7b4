import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppButton, showPlainToast } from '#lib_ui';
import { errorText, logError } from '#net';
import type { Clock } from '#platform';
import { cleanUpPairing, type PairingCleanupLink } from './pairing_cleanup.ts';

/** What the clean-up button needs beyond the link: the account, the clock, the search page. */
export interface PairingCleanupPorts {
  readonly link: PairingCleanupLink;
  readonly scanTag: string;
  readonly clock: Clock;
  hasUser(): boolean;
  /** Opens the setup wizard's device search as a page; not waited for. */
  openDeviceSearch(): void;
}

/** "进入配对页面": unpairs the camera, then opens the device search to pair it again. */
export function PairingCleanupButton({ ports }: { ports: PairingCleanupPorts }) {
  const [cleaning, setCleaning] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = async () => {
    if (running.current) return;
    if (!ports.hasUser()) {
      showPlainToast(currentLocalizations().loginRequiredFirst);
      return;
    }
    running.current = true;
    setCleaning(true);
    try {
      await cleanUpPairing(ports.link, ports.scanTag, ports.clock);
      if (shown.current) ports.openDeviceSearch();
    } catch (error) {
      logError(`[Debug Device] Pairing cleanup failed: ${errorText(error)}`);
      if (shown.current) showPlainToast('蓝牙清理失败，请重试');
    } finally {
      running.current = false;
      if (shown.current) setCleaning(false);
    }
  };
  return (
    <AppButton
      label={cleaning ? '正在清理蓝牙…' : '进入配对页面'}
      height={48}
      onTap={() => void run()}
    />
  );
}
