/*
 * Draws the profile details as a list of label-and-value rows. The names, gender, birthday and
 * region name are read from the controller while an observer renders, so a change to its MobX
 * state redraws the section; the selfie comes from the `user` prop instead. A tap changes no value
 * here: it calls one of the openers handed in, and a new value shows only once the controller or
 * the props carry it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { UserProfile } from '#api_models';
import { currentLocalizations } from '#l10n';
import { ArrowIcon, roleColor, textStyles } from '#lib_ui';
import { genderLabel } from './gender_label.ts';
import type { ProfileEditPageState } from './profile_edit_page_state.ts';
import styles from './profile_edit_section.module.css';
import { birthdayDisplayFormat, birthdayPlaceholder } from './profile_formats.ts';

/** What the rows open: the sheets and popups of the persona features and the pickers. */
export interface ProfileEditOpeners {
  /** The likeness selfie sheet; null where it cannot open, so the row takes no tap. */
  showLikenessSelfieSheet: (() => void) | null;
  /**
   * Called only from the plain voiceprint row, so it goes unused here while `voiceprintRow`
   * replaces that row.
   */
  voiceprint(): void;
  showNameInputSheet(which: 'first' | 'last'): void;
  gender(): void;
  birthday(): void;
}

/**
 * A button when `onTap` is given, else a plain div with the same content and test id. A null
 * handler therefore takes the row out of the tab order, though its arrow is still drawn.
 */
function Row({
  label,
  value,
  onTap,
  testId,
  chevronFaint = false,
}: {
  label: string;
  value: ReactNode;
  onTap: (() => void) | null;
  testId: string;
  /**
   * Changes the arrow's class and nothing else; whether the row can be tapped depends on `onTap`
   * alone.
   */
  chevronFaint?: boolean;
}) {
  const content = (
    <>
      <span className={`${styles.label} ${textStyles.regular15}`}>{label}</span>
      <span className={`${styles.value} ${textStyles.regular15}`}>
        {value}
        <span className={chevronFaint ? styles.faint : undefined}>
          <ArrowIcon direction="right" size={24} color={roleColor('textPrimary')} />
        </span>
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  ) : (
    <div className={styles.row} data-testid={testId}>
      {content}
    </div>
  );
}

const text = (value: string) => <span className={styles.valueText}>{value}</span>;

/**
 * The profile details: likeness selfie, voiceprint, names, gender, birthday and region; a change
 * is saved at once through the controller.
 */
export const ProfileEditSection = observer(function ProfileEditSection({
  controller,
  user,
  languageTag,
  cameraConnected,
  voiceprintRow,
  open,
}: {
  /**
   * Its `regionName` stays null until `loadRegionName` has finished, and the region row is blank
   * until then. This section does not start that load.
   */
  controller: ProfileEditPageState;
  user: UserProfile | null;
  /**
   * Decides the birthday's layout: 5 March 1990 reads "1990年03月05日" for a tag starting with "zh"
   * and "03 / 05 / 1990" for others. The placeholder follows the same test.
   */
  languageTag: string;
  /**
   * Only dims the plain voiceprint row when false; the row still calls `open.voiceprint`.
   */
  cameraConnected: boolean;
  /** The recorded clip's row, drawn in place of the plain row when there is a clip. */
  voiceprintRow: ReactNode | null;
  open: ProfileEditOpeners;
}) {
  const t = currentLocalizations();
  // Tested for truth below, so an empty address draws the blank thumb just as null does.
  const selfie = user?.selfieImage ?? null;
  return (
    <div className={styles.section} data-testid="profile-edit-section">
      <Row
        label={t.yourLikeness}
        testId="profile-row-likeness"
        onTap={open.showLikenessSelfieSheet}
        value={
          selfie ? (
            <img className={styles.thumb} src={selfie} alt="" draggable={false} />
          ) : (
            <span className={styles.thumb} />
          )
        }
      />
      {voiceprintRow ?? (
        <Row
          label={t.voiceprint}
          testId="profile-row-voiceprint"
          onTap={open.voiceprint}
          chevronFaint={!cameraConnected}
          value={
            <span className={`${styles.muted} ${cameraConnected ? '' : styles.faint}`}>
              {t.notRecorded}
            </span>
          }
        />
      )}
      <Row
        label={t.profileFirstNameLabel}
        testId="profile-row-first-name"
        onTap={() => open.showNameInputSheet('first')}
        value={text(controller.firstName)}
      />
      <Row
        label={t.profileLastNameLabel}
        testId="profile-row-last-name"
        onTap={() => open.showNameInputSheet('last')}
        value={text(controller.lastName)}
      />
      <Row
        label={t.genderLabel}
        testId="profile-row-gender"
        onTap={open.gender}
        value={text(controller.gender === null ? t.profileNotSet : genderLabel(controller.gender))}
      />
      <Row
        label={t.profileDateOfBirthLabel}
        testId="profile-row-birthday"
        onTap={open.birthday}
        value={text(
          controller.birthday === null
            ? birthdayPlaceholder(languageTag)
            : birthdayDisplayFormat(controller.birthday, languageTag),
        )}
      />
      <Row
        label={t.regionRegistrationLabel}
        testId="profile-row-region"
        onTap={null}
        chevronFaint
        value={text(controller.regionName ?? '')}
      />
    </div>
  );
});
