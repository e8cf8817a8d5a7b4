import { createContext, type ReactNode, useContext } from 'react';
import { type KitServices, kitServices } from './kit_services.ts';
import { KitMotion } from './motion/lazy_motion.tsx';

const KitServicesData = createContext<KitServices | null>(null);

/**
 * Hands the kit's views their services. The composition root mounts it with the services it
 * configured; code that runs outside a view (toasts, haptics, route pushes) reads the same
 * services from the slot. It also hands the kit's animated views their engine, fetched once
 * `motionAfter` has settled.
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

/** The services of the nearest provider; a view drawn outside one reads the configured slot. */
export function useKitServices(): KitServices {
  return useContext(KitServicesData) ?? kitServices();
}
