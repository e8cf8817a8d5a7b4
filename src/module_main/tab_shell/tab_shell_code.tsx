import { observable, runInAction } from 'mobx';
import { useEffect, useState } from 'react';

type TabShellCode = typeof import('./tab_shell_parts.ts');

// The signed-in user's shell comes apart from the start's code: a start that signs in first
// does without it until then.
const arrived = observable.box<TabShellCode | null>(null, { deep: false });
let loading: Promise<TabShellCode> | null = null;

/** The tab shell's code once it is here; an observer reading it draws again when it comes. */
export function tabShellCode(): TabShellCode | null {
  return arrived.get();
}

/** Fetches the tab shell's code once; a failed fetch is tried again on the next call. */
export function loadTabShell(): Promise<void> {
  loading ??= import('./tab_shell_parts.ts').then(
    (code) => {
      runInAction(() => arrived.set(code));
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

/** Draws nothing while the tab shell's code comes; a failed fetch goes to the error boundary. */
export function TabShellArriving() {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    let shown = true;
    loadTabShell().catch((error: unknown) => {
      if (shown) setFailure({ error });
    });
    return () => {
      shown = false;
    };
  }, []);
  if (failure) throw failure.error;
  return null;
}
