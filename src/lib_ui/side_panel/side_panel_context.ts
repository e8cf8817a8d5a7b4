import { createContext, useContext } from 'react';
import type { SidePanelScaffoldState } from './side_panel_scaffold_state.ts';

export const SidePanelScope = createContext<SidePanelScaffoldState | null>(null);

/** The nearest side panel above the caller, or null outside any. */
export function useSidePanelOrNull(): SidePanelScaffoldState | null {
  return useContext(SidePanelScope);
}

/** What a page under a side panel sees of it: whether the panel shows or has begun to open. */
export const SidePanelAnimation = createContext<{ readonly openNotifier: boolean } | null>(null);

/** The open notifier of the side panel the caller's page lies under, or null outside any. */
export function useSidePanelAnimation(): { readonly openNotifier: boolean } | null {
  return useContext(SidePanelAnimation);
}
