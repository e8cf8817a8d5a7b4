import { currentLocalizations } from '#l10n';
import { AppNavBar, roleColor, SidePanelMenuButton } from '#lib_ui';
import { JournalTimelineList } from './journal_timeline_list.tsx';

/** The For You tab: the journal timeline under the tab's top bar. */
export function ForYouTimelinePage() {
  const texts = currentLocalizations();
  return (
    <AppNavBar
      title={texts.tabbarForYou}
      leading={[
        <SidePanelMenuButton
          key="menu"
          label={texts.openMenu}
          iconColor={roleColor('textSecondary')}
        />,
      ]}
      body={<JournalTimelineList />}
    />
  );
}
