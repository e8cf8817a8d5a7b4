import { Moment } from '#api_models';

type Listener = (momentId: string, title: string) => void;

const listeners = new Set<Listener>();

/**
 * Tells every open lifelog list that a moment got a new title on its detail page, so the day
 * list, a search and a popup over them all show it at once, not only the list tapped in.
 */
export const momentRenames = {
  report(momentId: string, title: string): void {
    for (const listener of [...listeners]) listener(momentId, title);
  },
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * `moments` with the moment of `momentId` carrying `title`; the same list when none has that id
 * or it already has that title, so an unchanged list does not redraw.
 */
export function withMomentTitle(moments: Moment[], momentId: string, title: string): Moment[] {
  if (!moments.some((moment) => moment.id === momentId && moment.title !== title)) return moments;
  return moments.map((moment) =>
    moment.id === momentId ? new Moment({ ...moment, title }) : moment,
  );
}
