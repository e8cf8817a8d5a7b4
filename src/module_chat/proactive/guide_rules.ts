/** Stored once the guide sheet has been closed. */
export const guideShownKey = 'guide_notification_show_status';

/**
 * Whether the proactive agent page shows its guide now: after the first time only when the
 * guide button asks for it; before that, whenever the notices tab is open.
 */
export function guideDue(facts: {
  stored: boolean;
  guideRequested: boolean;
  guideOnOpen: boolean;
  selectedTab: number;
}): boolean {
  if (facts.stored) return facts.guideRequested;
  return facts.selectedTab === 0;
}
