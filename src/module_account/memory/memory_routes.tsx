import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  dismissToastAndLoading,
  showLoading,
  showSuccessToast,
  showToast,
  useKitServices,
} from '#lib_ui';
import { type AppCore, sendCloudCall, useAppCore } from '#module_common';
import { systemClock } from '#platform';
import { MemoriesPage } from './memories_page.tsx';
import { MemoryBankPage } from './memory_bank_page.tsx';
import { MemoryController } from './memory_controller.ts';
import { openMemoryEditPage } from './open_memory_edit_page.ts';

function makeController(core: Pick<AppCore, 'net'>): MemoryController {
  const t = currentLocalizations;
  return new MemoryController({
    send: (call) => sendCloudCall(core.net, call),
    clock: systemClock,
    notices: {
      showLoading: () => showLoading(),
      dismissToastAndLoading,
      showToast: (text) => showToast(text),
      showSuccessToast: (text) => showSuccessToast(text),
    },
    texts: () => ({
      saved: t().savedSuccessfully,
      undone: t().undoSuccessful,
      deleted: t().commonDeletedSuccessToast,
      failed: t().commonSaveFailed,
    }),
  });
}

/** A controller for as long as its page is shown; `start` runs once it is in place. */
function usePageController(start: (c: MemoryController) => Promise<void>): MemoryController {
  const core = useAppCore();
  const [controller] = useState(() => makeController(core));
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per page
  useEffect(() => {
    void start(controller);
    return () => controller.close();
  }, [controller]);
  return controller;
}

/** "/memory_bank": the memories with their review, edits and deletions under the page's bar. */
export const MemoryBankRoute = observer(function MemoryBankRoute() {
  const controller = usePageController((c) => c.loadFirstPage());
  const kit = useKitServices();
  const { global } = useAppCore();
  return (
    <AppNavBar
      title={currentLocalizations().memoryBankTitle}
      leading={[<AppBackButton key="back" size={32} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      body={
        <MemoryBankPage
          memoryController={controller}
          ports={{
            wait: (ms) => systemClock.sleep(ms),
            reducedMotion: () => kit.disableAnimations(),
            navigatorBarShown: () => global.appInfo.isShowNavigatorBar,
          }}
        />
      }
    />
  );
});

/** "/memories": the overview by category. */
export const MemoriesRoute = observer(function MemoriesRoute() {
  const controller = usePageController((c) => c.loadOverview());
  return (
    <MemoriesPage
      memoryController={controller}
      openMemoryEditor={(summary, chatId) => void openMemoryEditPage(controller, summary, chatId)}
    />
  );
});
