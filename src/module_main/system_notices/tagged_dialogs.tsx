import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

type Dismiss = (value: unknown) => void;

const entries = observable.map<string, ReactNode>({}, { deep: false });
const waiters = new Map<string, (value: unknown) => void>();

/**
 * Shows a dialog over the whole app under `tag`, replacing one already shown under it; resolves
 * with the value handed to dismiss, or null when it is closed from outside.
 */
export function showTaggedDialog<T = unknown>(
  tag: string,
  builder: (dismiss: Dismiss) => ReactNode,
): Promise<T | null> {
  closeTaggedDialog(tag);
  return new Promise<T | null>((resolve) => {
    const waiter = (value: unknown) => resolve((value ?? null) as T | null);
    waiters.set(tag, waiter);
    const dismiss: Dismiss = (value) => {
      // a second dismiss, or one of a dialog already replaced, changes nothing
      if (waiters.get(tag) !== waiter) return;
      waiters.delete(tag);
      runInAction(() => entries.delete(tag));
      waiter(value);
    };
    runInAction(() => entries.set(tag, builder(dismiss)));
  });
}

/** Removes the dialog of `tag`; true when one was shown. */
export function closeTaggedDialog(tag: string): boolean {
  const shown = entries.has(tag);
  runInAction(() => entries.delete(tag));
  const waiter = waiters.get(tag);
  waiters.delete(tag);
  waiter?.(null);
  return shown;
}

/** The layer above every route that holds the tagged dialogs. */
export const TaggedDialogLayer = observer(function TaggedDialogLayer() {
  return (
    <>
      {[...entries.entries()].map(([tag, view]) => (
        <div key={tag} data-dialog-tag={tag} style={{ position: 'fixed', inset: 0, zIndex: 50 }}>
          {view}
        </div>
      ))}
    </>
  );
});
