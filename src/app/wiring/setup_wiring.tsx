import { lazy, Suspense } from 'react';
import { configureShell, shellServices } from '#module_main';
import type { HostChannelClient } from '#platform';
import type { LazyDeviceWiring } from './lazy_device_wiring.ts';

/**
 * The setup wizard as the root gate's screen for a signed-in user without a camera. It, its
 * pages and the camera's code are fetched when such a user first needs them.
 */
export function wireSetup(client: HostChannelClient, device: LazyDeviceWiring): void {
  const WizardPage = lazy(async () => {
    const [wired, screen] = await Promise.all([device.load(), import('./setup_screen.tsx')]);
    return { default: await screen.setupWizardPage(client, wired) };
  });
  const wizardScreen = (done: () => void) => (
    <Suspense fallback={null}>
      <WizardPage done={done} />
    </Suspense>
  );
  configureShell({
    rootScreens: { ...shellServices().rootScreens, DeviceSearchDeviceContainerPage: wizardScreen },
  });
}
