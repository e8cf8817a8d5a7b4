import { createContext, type ReactNode, useContext } from 'react';
import { type KitServices, standaloneKitServices } from './kit_services.ts';
import { KitMotion } from './motion/lazy_motion.tsx';
import { useLocaleRedraw } from './overlay/locale_redraw.tsx';

const KitServicesData = createContext<KitServices | null>(null);

/**
 * Hands the kit's views their services. The composition root mounts it with the services it
 * built; code that runs outside a view (toasts, haptics, sheets, route pushes) reads the same
 * services from the root route host, which the shell builds with them. It also hands the kit's
 * animated views their engine, fetched once `motionAfter` has settled.
 */
export function KitServicesProvider({
  services,
  motionAfter,
  children,
}: {
  services: KitServices;
  motionAfter?: Promise<void>;
  children?: ReactNode;
}) {
  return (
    <KitServicesData.Provider value={services}>
      <KitMotion after={motionAfter}>{children}</KitMotion>
    </KitServicesData.Provider>
  );
}

/** Hands the views under a route host the services the host was built with. */
export function KitServicesScope({
  services,
  children,
}: {
  services: KitServices;
  children?: ReactNode;
}) {
  return <KitServicesData.Provider value={services}>{children}</KitServicesData.Provider>;
}

/**
 * The services of the nearest provider; a view drawn outside one gets the defaults. They carry
 * the kit's strings, so a view that uses them draws again when the language changes.
 */
export function useKitServices(): KitServices {
  useLocaleRedraw();
  return useContext(KitServicesData) ?? standaloneKitServices;
}
