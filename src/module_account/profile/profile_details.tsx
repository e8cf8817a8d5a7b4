/*
 * Shows the signed-in user's profile details and opens a sheet for each one that is tapped. The
 * component makes one controller and keeps it; the sheets hand their picks to that controller,
 * which reads and saves the user through the registered GlobalController and sends changes through
 * NetLib. As an observer, the component renders again when observable data it reads changes.
 * GlobalController must be registered before the first render, which otherwise throws.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { envelopeParser, GlobalConfigResponse, noToast, type UserGender } from '#api_models';
import { DeviceController } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  showLoading,
  showSuccessToast,
  showToast,
  textStyles,
} from '#lib_ui';
import {
  currentLanguageTag,
  findDependency,
  GlobalController,
  msToRoundedSeconds,
} from '#module_common';
import { NetLib } from '#net';
import type { FileSystem } from '#platform';
import { pushPersonaSheetRoute } from '../avatar/persona_sheet_route.tsx';
import { BirthdayPickerSheet } from './birthday_picker_sheet.tsx';
import { GenderPickerSheet } from './gender_picker_sheet.tsx';
import { NameInputSheet } from './name_input_sheet.tsx';
import { ProfileEditController, type ProfileRegion } from './profile_edit_controller.ts';
import { ProfileEditSection } from './profile_edit_section.tsx';
import { yearFirst } from './profile_formats.ts';
import { updateUserInfo } from './update_user_info.ts';
import { VoiceprintRow } from './voiceprint_row.tsx';

const warningIcon = 'packages/lib_ui/assets/icons/icon_toast_warning.svg';

/** What the details open that lives outside the profile: the persona features' sheets. */
export interface ProfileDetailsPorts {
  /** The likeness selfie sheet; null where it cannot open. */
  openLikeness: (() => void) | null;
  /** The voiceprint popup with the recorded clip, for a connected camera. */
  openVoiceprint(clip: { url: string | null; seconds: number | null }): void;
  /** The phone's files the recorded clip is kept in while it plays; null without them. */
  clipFiles(): FileSystem | null;
}

/**
 * Looked up at each call, so a controller registered later is picked up; it throws instead of
 * returning null, which spares the callers a check.
 */
function global(): GlobalController {
  const g = findDependency(GlobalController);
  if (!g) throw new Error('GlobalController is not registered');
  return g;
}

/** The region list: the app's, or loaded once from "/global-config" when it has none. */
async function regions(): Promise<readonly ProfileRegion[]> {
  const g = global();
  if (g.globalConfig === null) {
    const answer = await NetLib.instance.request(
      'get',
      envelopeParser(GlobalConfigResponse.fromJson),
      '/global-config',
      { extra: { ...noToast } },
    );
    // Only an answer with data is kept. Without it the field stays null, this call gives an empty
    // list and the next call asks again.
    if (answer.data) g.globalConfig = answer.data;
  }
  return g.globalConfig?.data?.countries ?? [];
}

/**
 * getMonth counts from 0, so 5 March gives month 3 only after adding 1. The fields follow the
 * device's time zone, which makes this the user's own calendar day and not the UTC one.
 */
function todayOf(now: Date) {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

function makeController(): ProfileEditController {
  // The function itself, not its result: each text is looked up when it is needed, so the
  // long-lived controller does not hold on to the texts of its creation.
  const t = currentLocalizations;
  return new ProfileEditController({
    // A getter, so the controller sees the user of the moment and not the one from when it was
    // made.
    user: () => global().sessionUser,
    updateUserInfo: (form) => updateUserInfo(NetLib.instance, form),
    saveUserInfo: (user) => global().saveUserInfo(user),
    regions,
    notices: {
      showLoading: () => showLoading(),
      dismissToastAndLoading,
      showToast: (text) => showToast(text),
      showSuccessToast: (text) => showSuccessToast(text),
    },
    texts: () => ({
      missingName: t().enterFirstAndLastName,
      saved: t().savedSuccessfully,
      failed: t().commonSaveFailed,
    }),
  });
}

/**
 * The profile details over the signed-in session, as the profile page and the settings hub's
 * profile side show them: every change is saved at once.
 */
export const ProfileDetails = observer(function ProfileDetails({
  ports,
}: {
  ports: ProfileDetailsPorts;
}) {
  // The maker is passed, not called: React keeps its first result, while `makeController()` here
  // would build a controller on every render and drop it.
  const [controller] = useState(makeController);
  useEffect(() => {
    void controller.loadRegionName();
  }, [controller]);
  const t = currentLocalizations();
  const user = global().sessionUser;
  const device = findDependency(DeviceController);
  // Without a registered DeviceController the camera counts as not connected.
  const connected = device?.manager.classicManager.connectionFlag ?? false;
  const languageTag = currentLanguageTag();
  const openName = (which: 'first' | 'last') => {
    const title = which === 'first' ? t.profileFirstNameLabel : t.profileLastNameLabel;
    // Taken at the tap and fixed for this sheet; NameInputSheet compares the typed text with it to
    // decide whether there is anything to save.
    const value = which === 'first' ? controller.firstName : controller.lastName;
    void pushPersonaSheetRoute({
      routeName: 'TextInput',
      title,
      titleClassName: textStyles.regular15,
      // The save is not awaited: NameInputSheet has already gone back when it calls `onSaved`, so
      // no sheet is left to wait for the result.
      content: () => (
        <NameInputSheet
          title={title}
          value={value}
          onSaved={(text) =>
            void controller.saveProfile(
              which === 'first' ? { firstName: text } : { lastName: text },
            )
          }
        />
      ),
    });
  };
  const openGender = () =>
    void pushPersonaSheetRoute({
      routeName: 'Gender',
      title: t.genderLabel,
      // An unset gender starts the picker at male, but that start value is not saved by itself;
      // only `onSelected` reaches the controller.
      content: () => (
        <GenderPickerSheet
          initialGender={controller.gender ?? 'male'}
          onSelected={(gender: UserGender) => void controller.chooseGender(gender)}
        />
      ),
    });
  const openBirthday = () =>
    void pushPersonaSheetRoute({
      routeName: 'Birthday',
      title: t.profileDateOfBirthLabel,
      // Today is worked out when the content is built, so a page left open past midnight still
      // passes the current day. Without a birthday the picker starts at 1 January 1999.
      content: () => (
        <BirthdayPickerSheet
          initialDate={controller.birthday ?? { year: 1999, month: 1, day: 1 }}
          today={todayOf(new Date())}
          yearFirst={yearFirst(languageTag)}
          onSelected={(day) => void controller.chooseBirthday(day)}
        />
      ),
    });
  const openVoiceprint = () => {
    // Without the link the port is not called. Older notices are cleared before the warning is
    // shown, as clearing afterwards would remove it.
    if (!connected) {
      dismissToastAndLoading();
      showToast(t.pleaseConnectDevice, { iconAsset: warningIcon });
      return;
    }
    const clip = user?.voiceprint ?? null;
    // An empty address is passed as null, so the popup meets one form of "no clip". The port takes
    // seconds, while the row below takes the stored milliseconds.
    ports.openVoiceprint({
      url: clip?.url || null,
      seconds: msToRoundedSeconds(clip?.duration),
    });
  };
  const clip = user?.voiceprint ?? null;
  // The files are asked for only when there is an address to play; if either is missing, the
  // section gets null in place of the player row.
  const files = clip?.url ? ports.clipFiles() : null;
  return (
    <ProfileEditSection
      controller={controller}
      user={user}
      languageTag={languageTag}
      cameraConnected={connected}
      voiceprintRow={
        clip?.url && files ? (
          <VoiceprintRow
            files={files}
            url={clip.url}
            durationMs={clip.duration}
            onTap={openVoiceprint}
          />
        ) : null
      }
      open={{
        likeness: ports.openLikeness,
        voiceprint: openVoiceprint,
        name: openName,
        gender: openGender,
        birthday: openBirthday,
      }}
    />
  );
});
