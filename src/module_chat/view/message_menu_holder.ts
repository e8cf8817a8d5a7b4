import { observable, runInAction } from 'mobx';

/** What the quick-action popup on screen shows and does. */
export interface MessageMenu {
  anchor: { x: number; y: number };
  hideFeedback: boolean;
  feedback: number | null;
  onLike(): void;
  onDislike(): void;
  onCopy(): void;
  onDelete(): void;
}

/** The one quick-action popup of the app, or nothing. */
export const messageMenuEntry = observable.box<MessageMenu | null>(null, { deep: false });

export function hideMessageMenu(): void {
  runInAction(() => messageMenuEntry.set(null));
}

/** Replaces any popup on screen; each action takes the popup away before it runs. */
export function showMessageMenu(menu: MessageMenu): void {
  hideMessageMenu();
  const first = (action: () => void) => (): void => {
    hideMessageMenu();
    action();
  };
  runInAction(() =>
    messageMenuEntry.set({
      ...menu,
      onLike: first(menu.onLike),
      onDislike: first(menu.onDislike),
      onCopy: first(menu.onCopy),
      onDelete: first(menu.onDelete),
    }),
  );
}
