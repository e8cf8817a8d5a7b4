import { createContext, createElement, type ReactNode, useContext } from 'react';

/** How a feature hands its views the services it was built with. */
export interface ServicesContext<T> {
  /** Shows `node` with `services` for the views below it. */
  provide(services: T, node: ReactNode): ReactNode;
  /**
   * The services a view was handed (`given`), else those of the page it is drawn in, else the
   * fallback; throws where there is none of them.
   */
  use(given?: T): T;
}

/**
 * A context for a feature's services, named by `what` the views are (the error of a view drawn
 * outside it says so). With a `fallback`, a view outside any provider reads it instead.
 */
export function servicesContext<T>(what: string, fallback?: T): ServicesContext<T> {
  const Context = createContext<T | undefined>(fallback);
  const article = /^[aeiou]/i.test(what) ? 'An' : 'A';
  return {
    provide: (services, node) => createElement(Context.Provider, { value: services }, node),
    use: function useServices(given) {
      const services = useContext(Context);
      const found = given ?? services;
      if (found === undefined)
        throw new Error(`${article} ${what} view is drawn without its services`);
      return found;
    },
  };
}
