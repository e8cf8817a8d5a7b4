/*
 * Adds the social page to the side panel while the feature is wired, by replacing the shell's
 * whole table of pages.
 */
import type { ReactNode } from 'react';
import { type FeatureContribution, pageDefinitionNamed } from '#module_common';
import { configureShell, shellServices } from '#module_main';
import { userProfileRoute } from '#module_user/feature';

/** The side panel's social row opens the signed-in user's own profile. */
export function userSidePanelPage(): FeatureContribution {
  return {
    name: 'module_user/side_panel',
    wire: () => {
      // Kept unedited and spread into a new table, so that undoing can put this same object back.
      const before = shellServices().sidePanelPages;
      configureShell({
        sidePanelPages: {
          ...before,
          social: () => pageDefinitionNamed(userProfileRoute)?.page(undefined) as ReactNode,
        },
      });
      return () => configureShell({ sidePanelPages: before });
    },
  };
}
