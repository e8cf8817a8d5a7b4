import {
  HealthBackgroundObserver,
  HealthObserverBinding,
  HealthObserverRegistry,
  HealthService,
} from '#phone_data';
import type { HealthStore } from '#platform';

/** The page's own health service, its permission requests through the observer binding. */
export function healthWithBinding(store: HealthStore): {
  service: HealthService;
  binding: HealthObserverBinding;
} {
  const registry = new HealthObserverRegistry(new HealthBackgroundObserver(store));
  const service = new HealthService(store, undefined, () => registry.start());
  return { service, binding: new HealthObserverBinding(service, registry) };
}
