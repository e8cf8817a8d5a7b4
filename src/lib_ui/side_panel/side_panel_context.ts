import { createContext, useContext } from 'react';
import type { SidePanelController } from './side_panel_controller.ts';

export const SidePanelScope = createContext<SidePanelController | null>(null);

/** The nearest side panel above the caller, or null outside any. */
export function useSidePanelOrNull(): SidePanelController | null {
  return useContext(SidePanelScope);
}
