/*
 * Takes the user and the region from the app core's session and passes them to the profile page;
 * as an observer it renders again when observable session values read here change. The gallery
 * getter and the upload holding bypass the page's own props and are used only when the page calls
 * openPersona.
 */
import { observer } from 'mobx-react-lite';
import type { MediaDownloadDeps } from '#camera';
import { isChinaRegion, useAppCore } from '#module_common';
import { openPersonaSheet } from '../avatar/index.ts';
import type { PersonUploadHolding } from '../likeness/person_upload_holding.ts';
import type { ProfileDetailsPorts } from './profile_edit_page.tsx';
import { ProfilePage } from './profile_page.tsx';
import type { SettingsControllerHolding } from './settings_controller_holding.ts';

/** "/profile" over the signed-in session. */
export const ProfileRoute = observer(function ProfileRoute({
  details,
  gallery,
  settingsController,
  personUpload,
}: {
  details: ProfileDetailsPorts;
  gallery: () => MediaDownloadDeps;
  settingsController: SettingsControllerHolding;
  personUpload: PersonUploadHolding;
}) {
  const { global, session } = useAppCore();
  const user = session.user;
  return (
    <ProfilePage
      user={user}
      chinaRegion={isChinaRegion(session)}
      openPersona={() => openPersonaSheet(global, gallery, personUpload)}
      details={details}
      settingsController={settingsController}
    />
  );
});
