import type { MomentGeneration } from './moment_generation.ts';

let current: MomentGeneration | null = null;

/**
 * The device tab's moment generation while the tab is built, so the relay popup can show its
 * upload batch on the tab's upload card.
 */
export function currentMomentGeneration(): MomentGeneration | null {
  return current;
}

export function holdMomentGeneration(moment: MomentGeneration): () => void {
  current = moment;
  return () => {
    if (current === moment) current = null;
  };
}
