/*
 * Wires the journal style stores, the comic style page and its option page to the app's services.
 * The page gets a controller over the current user's store and passes that same controller to the
 * option page as a route argument, so both work on one set of settings. Texts, session and
 * environment are handed to the stores as functions, so a store built once still asks for the
 * present value each time.
 */
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showPlainToast, showToast } from '#lib_ui';
import { type AnyRouteName, type AppCore, pushTypedRouteOn } from '#module_common';
import { ComicStyleOptionGrid } from './comic_style_option_grid.tsx';
import { ComicStyleRoute, type OpenComicStyleOptions } from './comic_style_page.tsx';
import { journalStyleApi } from './journal_style_api.ts';
import { JournalStyleController } from './journal_style_controller.ts';
import { JournalStyleStores } from './journal_style_stores.ts';

export interface ComicStyleServices {
  /** The app's core services: the session and its cloud client. */
  readonly core: AppCore;
  /** The phone is online, as far as the app knows. */
  isOnline(): boolean;
  pushNamedRoute(name: AnyRouteName, args?: unknown): Promise<unknown>;
}

/** The app's journal style stores: one per signed-in user, over the app's cloud client. */
export function journalStyleStores(services: ComicStyleServices): JournalStyleStores {
  return new JournalStyleStores({
    api: journalStyleApi({
      // The port is looked up at each send, so the stores do not hold on to one cloud client.
      send: (call, cancel) => services.core.global.ports.cloud.send(call, cancel),
    }),
    isOnline: services.isOnline,
    currentUserId: () => services.core.session.user?.userId ?? null,
    loginData: () => services.core.session.current,
    environment: () => services.core.environment.environment,
    texts: {
      offline: () => currentLocalizations().commonCheckConnectionRetry,
      genericFailure: () => currentLocalizations().commonSaveFailed,
      keepOneStyle: () => currentLocalizations().styleSelectAtLeastOne,
    },
  });
}

const toasts = {
  dismissToastAndLoading,
  showToast: (text: string) => showToast(text),
  showPlainToast: (text: string) => showPlainToast(text),
};

export function ComicStylePageRoute({
  stores,
  services,
}: {
  stores: JournalStyleStores;
  services: ComicStyleServices;
}) {
  const openOptions: OpenComicStyleOptions = (route, controller, journalType) =>
    pushTypedRouteOn(services, route, { controller, journalType });
  return (
    <ComicStyleRoute
      makeController={() => new JournalStyleController(stores.forCurrentUser(), toasts)}
      openOptions={openOptions}
    />
  );
}

/** The option page of a journal type, over the comic style page's controller. */
export function ComicStyleOptionsRoute({ args }: { args: unknown }) {
  const given = args as { controller?: unknown; journalType?: unknown } | null | undefined;
  // Route arguments arrive untyped, so the controller is checked at run time; without one there is
  // nothing to edit and the route renders nothing.
  if (!(given?.controller instanceof JournalStyleController)) return null;
  // A missing type, or one that is not a string, falls back to the diary.
  const journalType = typeof given.journalType === 'string' ? given.journalType : 'DIARY';
  return <ComicStyleOptionGrid controller={given.controller} journalType={journalType} />;
}
