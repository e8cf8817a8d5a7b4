/*
 * Draws the settings hub as two sides of one page: the settings side, with the account card and
 * the rows of entries, and the profile side, with a large avatar and an optional form. Data comes
 * in through the ports, which are called while rendering, and a tapped row goes back out through
 * handleSettingAction. Clearing the cache takes its own path: the page calls clearCache and, when
 * that answers true, has useCacheSize read the size again. The state held here is which side
 * shows, whether the page has been turned, and the last size read.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppAvatar,
  AppBackButton,
  AppGradient,
  AppNavBar,
  assetUrl,
  ChevronTextRow,
  mediaMetrics,
  roleColor,
  SettingsEntryRow,
  SvgImage,
  settingsIcon,
  textStyles,
  useAppTheme,
  useKitServices,
  userPhotoEditIcon,
} from '#lib_ui';
import { QuickUploadButton, type QuickUploadVisualState } from './quick_upload_button.tsx';
import {
  appSectionEntries,
  type DeviceSettingActionType,
  deviceSectionEntries,
  isEntryEnabled,
  privacySectionEntries,
} from './settings_entries.ts';
import styles from './settings_home_page.module.css';

interface SettingsHomeProfile {
  avatarUrl: string | null;
  /** The name as the user's region writes it. */
  displayName: string;
  email: string;
  /** Shown in place of the picture when pictures are off. */
  initial: string;
  /**
   * Decides the account card's picture alone; the profile side's card draws the avatar whatever
   * this says.
   */
  avatarEnabled: boolean;
}

/**
 * What the page needs from the app. Most values are functions so they are read at render time:
 * observables read directly in the page's own render make the observer render again when they
 * change.
 */
export interface SettingsHomePorts {
  profile(): SettingsHomeProfile;
  /**
   * Enables the camera and app sections, subject to each entry's own rule; the privacy section
   * does not depend on it.
   */
  deviceReady(): boolean;
  /** The paired camera's firmware; null without a device controller. */
  deviceFirmware(): string | null;
  appVersion(): string;
  /**
   * Chooses which list of privacy entries is shown.
   */
  chinaMainland(): boolean;
  /** Runs the entry's action (its page, its web page, the upload, the sign-out). */
  handleSettingAction(kind: DeviceSettingActionType): void;
  upload(): QuickUploadVisualState;
  /** The caches' size as text; null where the app cannot measure them. */
  cacheSize: (() => Promise<string>) | null;
  /** Empties the caches; true when they were. */
  clearCache(): Promise<boolean>;
  openMemories(): void;
  /** Opens the persona sheet, with the user's avatar and its generation. */
  openPersona?: () => void;
  /** The profile details the profile side shows below its card. */
  profileForm?: () => ReactNode;
}

/** An entry's title; the China documents' web pages are titled with it too. */
export const settingActionTitle = (kind: DeviceSettingActionType): string => {
  // Looked up on each call, so the titles are in the language current at that moment.
  const t = currentLocalizations();
  // The Record type demands a title for each action kind, so adding a kind without one fails to
  // compile.
  const titles: Record<DeviceSettingActionType, string> = {
    recording: t.deviceLights,
    experiences: t.soundAndChat,
    system: t.system,
    regulatoryCertification: t.settingsCertificationTitle,
    lastLocation: t.lastLocation,
    comicStyle: t.comicStyles,
    appearance: t.appearance,
    language: t.languages,
    permissions: t.permissions,
    appVersion: t.version,
    clearCache: t.settingsClearCacheButton,
    dataControl: t.dataControl,
    uploadNow: t.uploadNowButton,
    termsOfService: t.termsOfService,
    simPlePrivacyPolicy: t.privacyPolicySummary,
    privacyPolicy: t.privacyPolicy,
    singlePersonInfo: t.personalInfoCollectionList,
    thirdInfo: t.thirdPartySharingList,
    mathInfo: t.algorithmFilingInfo,
    permissionInfo: t.privacyPermissionList,
    helpReport: t.reportAnIssue,
    signOut: t.signOut,
  };
  return titles[kind];
};

/**
 * Holds the cache size text and a way to read it again. Reads may overlap, so each takes a number
 * and its answer counts only while that number is still the latest.
 */
function useCacheSize(read: SettingsHomePorts['cacheSize']) {
  // Null means no answer yet; the pill then shows dots.
  const [size, setSize] = useState<string | null>(null);
  // A ref rather than state: a late answer must compare with the newest number, not with the one
  // from its own render, and counting up should not cause a render.
  const generation = useRef(0);
  const reload = () => {
    // Without a reader the size stays null and the dots remain.
    if (!read) return;
    // If read 1 is still running when reload starts read 2, the counter stands at 2, so read 1's
    // late answer finds 2 instead of its own 1 and is dropped.
    const mine = ++generation.current;
    // Clears the old size first, so the pill does not show an outdated figure while the new read
    // runs.
    setSize(null);
    void read().then((text) => {
      if (generation.current === mine) setSize(text);
    });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the page opens
  useEffect(() => {
    reload();
    return () => {
      // Reads in flight hold numbers from 0 up, so none matches -1 and their answers are ignored
      // once the page has gone.
      generation.current = -1;
    };
  }, []);
  return { size, reload };
}

/**
 * Draws one titled card of entries. Two kinds differ from the plain rows: uploadNow has its own
 * control, and clearCache shows the size pill and calls onClearCache instead of the general
 * handler.
 */
function Section({
  title,
  kinds,
  enabled,
  ports,
  cacheSize,
  onClearCache,
}: {
  title: string;
  kinds: readonly DeviceSettingActionType[];
  /**
   * The section's readiness, which isEntryEnabled weighs together with the kind.
   */
  enabled: boolean;
  ports: SettingsHomePorts;
  /**
   * Null while the size is unknown; the pill turns that into dots.
   */
  cacheSize: string | null;
  onClearCache: () => void;
}) {
  return (
    <section className={styles.section} data-testid="settings-section">
      <h3 className={`${styles.sectionTitle} ${textStyles.regular14}`}>{title}</h3>
      <div className={styles.card}>
        {kinds.map((kind, i) => {
          // The last row gets no divider: with 3 kinds, indexes 0 and 1 have one and index 2 does
          // not.
          const divider = i < kinds.length - 1;
          // The upload row takes its look from the upload state, so the section's enabled flag is
          // not applied to it.
          if (kind === 'uploadNow')
            return <QuickUploadButton key={kind} state={ports.upload()} showDivider={divider} />;
          // Decided per entry, so some rows stay live in a section whose camera is not ready, such
          // as system or lastLocation.
          const rowEnabled = isEntryEnabled(kind, enabled);
          return (
            <SettingsEntryRow
              key={kind}
              title={settingActionTitle(kind)}
              enabled={rowEnabled}
              showDivider={divider}
              testId={`settings-entry-${kind}`}
              onTap={kind === 'clearCache' ? onClearCache : () => ports.handleSettingAction(kind)}
              trailing={
                kind === 'clearCache' ? (
                  <span className={`${styles.pill} ${textStyles.regular14}`}>
                    {cacheSize ?? '...'}
                  </span>
                ) : undefined
              }
            />
          );
        })}
      </div>
    </section>
  );
}

/** The settings hub: the account card, the camera's, the app's and the privacy entries. */
export const SettingsHomePage = observer(function SettingsHomePage({
  ports,
}: {
  ports: SettingsHomePorts;
}) {
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  // Starts on the settings side; the two cards flip it through turn.
  const [settingsSideShown, setSettingsSideShown] = useState(true);
  // the page opens on the settings side as it is, without a turn
  const [turned, setTurned] = useState(false);
  const { size, reload } = useCacheSize(ports.cacheSize);
  // False when the kit's services turn animations off; the sides then swap without the turn and
  // rise classes.
  const motion = !useKitServices().disableAnimations();
  // The ports are read here, in the observer's own render, so changes to observables behind the
  // profile, readiness and firmware reach the page.
  const profile = ports.profile();
  const ready = ports.deviceReady();
  const firmware = ports.deviceFirmware();
  // Added to a fixed 32 below both sides: an inset of 34 gives a padding of 66.
  const { bottomPadding } = mediaMetrics();
  // Both cards use this one handler. It flips from the previous value, and turned stays true from
  // the first turn on, which is what allows the animation classes.
  const turn = () => {
    setSettingsSideShown((shown) => !shown);
    setTurned(true);
  };
  // the side coming into view turns in; the sections fade and rise with it
  const turnIn = motion && turned ? `${styles.animated} ${styles.turnIn}` : '';
  // Empty until the first turn, so opening the page plays nothing.
  const riseIn = motion && turned ? `${styles.animated} ${styles.riseIn}` : '';
  // Uses || rather than ??, because the initial may be an empty string: 'A' shows as it is, and ''
  // becomes 'U'.
  const picture = profile.avatarEnabled ? (
    <AppAvatar url={profile.avatarUrl} size={56} />
  ) : (
    <span className={`${styles.initial} ${textStyles.heading24}`}>{profile.initial || 'U'}</span>
  );
  // Reads the size again only after a clearing that succeeded; a false answer leaves the shown
  // size alone. No rejection is handled here, so the port is expected to report failure as false.
  const clearCache = () => {
    void ports.clearCache().then((cleared) => {
      if (cleared) reload();
    });
  };
  // Title, entries and readiness of the three sections, in display order. The titles also serve as
  // React keys, so they must differ from one another. A null firmware leaves the bare title, while
  // the app title is trimmed and given exactly one space before the version. The privacy section
  // passes true because its entries need no camera.
  const sections: [string, readonly DeviceSettingActionType[], boolean][] = [
    [`${t.settingsDeviceVersionTitle}${firmware ?? ''}`, deviceSectionEntries, ready],
    [`${t.settingsAppVersionTitle.trimEnd()} ${ports.appVersion()}`, appSectionEntries, ready],
    [t.dataAndPrivacy, privacySectionEntries(ports.chinaMainland()), true],
  ];
  // Kept apart from the sections above: each of the two gets a card of its own, neither depends on
  // the camera, and signOut is drawn in the danger style.
  const closing = ['helpReport', 'signOut'] as const;
  return (
    <AppNavBar
      title={settingsSideShown ? t.settings : t.profile}
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.page} data-testid="settings-home-page">
          {settingsSideShown ? (
            <div className={styles.side} style={{ paddingBottom: 32 + bottomPadding }}>
              <div className={`${styles.accountCard} ${turnIn}`}>
                <button
                  type="button"
                  className={styles.accountTop}
                  onClick={turn}
                  data-testid="settings-account-card"
                >
                  <span className={styles.accountTexts}>
                    {picture}
                    <span className={`${styles.accountName} ${textStyles.heading18}`}>
                      {profile.displayName}
                    </span>
                    <span className={`${styles.accountEmail} ${textStyles.regular14}`}>
                      {profile.email}
                    </span>
                  </span>
                  <img
                    className={styles.memoryPicture}
                    src={assetUrl(settingsIcon(`icon_memory_${dark ? 'dark' : 'light'}.svg`))}
                    alt=""
                    draggable={false}
                  />
                </button>
                <button
                  type="button"
                  className={`${styles.memoriesLink} ${textStyles.regular15}`}
                  onClick={ports.openMemories}
                  data-testid="settings-memories-link"
                >
                  <ChevronTextRow text={t.memories} />
                </button>
              </div>
              <div className={`${styles.sections} ${riseIn}`}>
                {sections.map(([title, kinds, enabled]) => (
                  <Section
                    key={title}
                    title={title}
                    kinds={kinds}
                    enabled={enabled}
                    ports={ports}
                    cacheSize={size}
                    onClearCache={clearCache}
                  />
                ))}
                <section className={styles.section}>
                  <h3 className={`${styles.sectionTitle} ${styles.strong} ${textStyles.regular14}`}>
                    {t.commonHelpLabel}
                  </h3>
                  {closing.map((kind) => (
                    <Fragment key={kind}>
                      <div className={styles.card}>
                        <SettingsEntryRow
                          title={settingActionTitle(kind)}
                          danger={kind === 'signOut'}
                          testId={`settings-entry-${kind}`}
                          onTap={() => ports.handleSettingAction(kind)}
                        />
                      </div>
                    </Fragment>
                  ))}
                </section>
              </div>
            </div>
          ) : (
            <div className={styles.side} style={{ paddingBottom: 32 + bottomPadding }}>
              <div className={`${styles.profileCardBox} ${turnIn}`}>
                <button
                  type="button"
                  className={styles.profileCard}
                  onClick={turn}
                  data-testid="settings-profile-card"
                >
                  {/* The arrow's own stroke is white: tinted, it shows on the light card too. */}
                  <span className={styles.profileBack}>
                    {SvgImage.asset('packages/lib_ui/assets/icons/icon_navi_return.svg', {
                      width: 24,
                      height: 24,
                      color: roleColor('textPrimary'),
                    })}
                  </span>
                  <AppAvatar url={profile.avatarUrl} size={88} />
                  <span className={`${styles.accountName} ${textStyles.heading18}`}>
                    {profile.displayName}
                  </span>
                </button>
                {ports.openPersona ? (
                  <button
                    type="button"
                    className={styles.personaBadge}
                    onClick={ports.openPersona}
                    aria-label={t.avatarTitle}
                    data-testid="settings-persona-entry"
                  >
                    {SvgImage.asset(userPhotoEditIcon, {
                      width: 20,
                      height: 20,
                      color: roleColor('textPrimary'),
                    })}
                  </button>
                ) : null}
              </div>
              {ports.profileForm ? (
                <div className={`${styles.profileForm} ${riseIn}`}>{ports.profileForm()}</div>
              ) : null}
            </div>
          )}
        </div>
      }
    />
  );
});
