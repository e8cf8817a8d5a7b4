import { useEffect, useRef, useState } from 'react';
import { RootOverlay, RouteHost } from '#lib_ui';
import type { GlobalController } from '#module_common';
import { handleRootBack } from './root_gate/root_back.ts';
import { RootPage, type RootShellSlot } from './root_gate/root_page.tsx';
import { TaggedDialogLayer } from './system_notices/tagged_dialogs.tsx';

/**
 * The root navigator with the root page under its routes. The browser's back (and the phone's)
 * pops the top route; at the root it runs the root page's own back handling.
 */
export function ShellRoot({ controller }: { controller: GlobalController }) {
  const [host] = useState(() => new RouteHost());
  const slot = useRef<RootShellSlot>({ lastUserId: null, shell: null });
  useEffect(() => {
    const marker = { quarnBack: true };
    window.history.pushState(marker, '');
    const onPop = () => {
      window.history.pushState(marker, '');
      if (host.canPop) host.maybePop();
      else void handleRootBack(slot.current.shell?.sidePanel ?? null);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [host]);
  // The navigator's stage clips to its box, so the box is the screen, not its parents' height.
  return (
    <div style={{ height: '100dvh' }}>
      <RootOverlay host={host}>
        <RootPage controller={controller} slot={slot.current} />
        <TaggedDialogLayer />
      </RootOverlay>
    </div>
  );
}
