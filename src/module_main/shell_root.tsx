import { type ComponentType, useEffect, useRef, useState } from 'react';
import { RootOverlay, RouteHost, useKitServices } from '#lib_ui';
import type { GlobalController } from '#module_common';
import { typedRouteOf } from './navigation/typed_route.ts';
import { handleRootBack } from './root_gate/root_back.ts';
import { RootPage, type RootShellSlot } from './root_gate/root_page.tsx';
import type { ShellServices } from './shell_services.ts';
import { TaggedDialogLayer } from './system_notices/tagged_dialogs.tsx';

/**
 * The root navigator with the root page under its routes. The browser's back (and the phone's)
 * pops the top route; at the root it runs the root page's own back handling. A route name the
 * page was opened at waits in the slot for the root gate; the address then shows the root.
 * The features' overlays lie above the navigator, each over the whole screen.
 */
export function ShellRoot({
  controller,
  shell,
  overlays = [],
}: {
  controller: GlobalController;
  /** The shell's services of the app graph this page shows. */
  shell: ShellServices;
  overlays?: readonly ComponentType[];
}) {
  const kit = useKitServices();
  const [host] = useState(() => new RouteHost(kit));
  const slot = useRef<RootShellSlot>({
    lastUserId: null,
    shell: null,
    typedRoute: typedRouteOf(window.location.pathname),
  });
  useEffect(() => {
    const { pathname, search, hash } = window.location;
    if (pathname !== '/')
      window.history.replaceState(window.history.state, '', `/${search}${hash}`);
    const marker = { quarnBack: true };
    window.history.pushState(marker, '');
    const onPop = () => {
      window.history.pushState(marker, '');
      if (host.canPop) host.maybePop();
      else
        void handleRootBack(
          shell,
          slot.current.shell?.sidePanel ?? null,
          slot.current.screenBack ?? null,
        );
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [host, shell]);
  // The navigator's stage clips to its box, so the box is the screen, not its parents' height.
  return (
    <div style={{ height: '100dvh', position: 'relative' }}>
      <RootOverlay host={host}>
        <RootPage controller={controller} shell={shell} slot={slot.current} />
        <TaggedDialogLayer />
      </RootOverlay>
      {overlays.map((Overlay, at) => (
        // the list is fixed for the app's life, so its places are its keys
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Overlay key={at} />
      ))}
    </div>
  );
}
