import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { UserGender } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showToast, TextInputSheetBody, textStyles } from '#lib_ui';
import { currentLanguageTag, msToRoundedSeconds, useAppCore } from '#module_common';
import type { FileSystem } from '#platform';
import { openProfileSheet, personaSheetRoutes } from '../avatar/persona_sheet_route.tsx';
import { BirthdayPickerSheet } from './birthday_picker_sheet.tsx';
import { GenderPickerSheet } from './gender_picker_sheet.tsx';
import type { ProfileCamera } from './profile_camera.ts';
import { ProfileEditSection } from './profile_edit_section.tsx';
import { profileEditController } from './profile_edit_services.ts';
import { VoiceprintRow } from './voiceprint_row.tsx';

const warningIcon = 'packages/lib_ui/assets/icons/icon_toast_warning.svg';

/** What the details open that lives outside the profile: the persona features' sheets. */
export interface ProfileDetailsPorts {
  /** The likeness selfie sheet; null where it cannot open. */
  openLikeness: (() => void) | null;
  /** The voiceprint popup with the recorded clip, for a connected camera. */
  openVoiceprint(clip: { url: string | null; seconds: number | null }): void;
  /** The phone's files the recorded clip is kept in while it plays. */
  clipFiles(): FileSystem;
  /** The paired camera; none before the camera's code has made its controller. */
  camera(): ProfileCamera | null;
  /** The sign-in module's load of the cloud's global configuration, the region list among it. */
  loadGlobalConfig(): Promise<void>;
}

function todayOf(now: Date) {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * The profile details over the signed-in session, as the profile page and the settings hub's
 * profile side show them: every change is saved at once.
 */
export const ProfileEditPage = observer(function ProfileEditPage({
  ports,
}: {
  ports: ProfileDetailsPorts;
}) {
  const core = useAppCore();
  const [controller] = useState(() => profileEditController(core, () => ports.loadGlobalConfig()));
  useEffect(() => {
    void controller.loadRegionName();
  }, [controller]);
  // The account texts the details leave behind go with them, as at an account reset.
  useEffect(
    () => () =>
      runInAction(() => {
        core.session.accountTextA = null;
        core.session.accountTextB = null;
      }),
    [core],
  );
  const t = currentLocalizations();
  const user = core.session.user;
  const connected = ports.camera()?.linkConnected ?? false;
  const languageTag = currentLanguageTag();
  const openName = (which: 'first' | 'last') => {
    const title = which === 'first' ? t.profileFirstNameLabel : t.profileLastNameLabel;
    const value = which === 'first' ? controller.firstName : controller.lastName;
    void openProfileSheet({
      routeName: personaSheetRoutes.textInput,
      title,
      titleClassName: textStyles.regular15,
      content: () => (
        <TextInputSheetBody
          label={title}
          initialText={value}
          onSubmit={(text) =>
            controller.saveProfile(which === 'first' ? { firstName: text } : { lastName: text })
          }
        />
      ),
    });
  };
  const openGenderSheet = () =>
    void openProfileSheet({
      routeName: personaSheetRoutes.gender,
      title: t.genderLabel,
      content: () => (
        <GenderPickerSheet
          initialGender={controller.gender ?? 'male'}
          onSelected={(gender: UserGender) => void controller.chooseGender(gender)}
        />
      ),
    });
  const openBirthdaySheet = () =>
    void openProfileSheet({
      routeName: personaSheetRoutes.birthday,
      title: t.profileDateOfBirthLabel,
      content: () => (
        <BirthdayPickerSheet
          initialDate={controller.birthday ?? { year: 1999, month: 1, day: 1 }}
          today={todayOf(new Date())}
          onSelected={(day) => void controller.chooseBirthday(day)}
        />
      ),
    });
  const openVoiceprint = () => {
    if (!connected) {
      dismissToastAndLoading();
      showToast(t.pleaseConnectDevice, { iconAsset: warningIcon });
      return;
    }
    const clip = user?.voiceprint ?? null;
    ports.openVoiceprint({
      url: clip?.url || null,
      seconds: msToRoundedSeconds(clip?.duration),
    });
  };
  const clip = user?.voiceprint ?? null;
  return (
    <ProfileEditSection
      controller={controller}
      user={user}
      languageTag={languageTag}
      cameraConnected={connected}
      voiceprintRow={
        clip?.url ? (
          <VoiceprintRow
            files={ports.clipFiles()}
            url={clip.url}
            durationMs={clip.duration}
            onTap={openVoiceprint}
          />
        ) : null
      }
      open={{
        showLikenessSelfieSheet: ports.openLikeness,
        voiceprint: openVoiceprint,
        showNameInputSheet: openName,
        gender: openGenderSheet,
        birthday: openBirthdaySheet,
      }}
    />
  );
});
