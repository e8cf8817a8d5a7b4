/*
 * Draws the sound and chat page from a FeatureSettingController's state: rows for the chat
 * choices, a volume slider and a system sounds row. Row taps go out through callbacks and save
 * nothing here. The slider talks to the controller directly, with onVolumeChanged while it moves
 * and onVolumeChangeEnd once it is let go. A lost connection locks all controls; volume and system
 * sounds are also locked while the controller still waits on a change of theirs.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  ArrowIcon,
  DashedDivider,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { cameraSettingsIcon } from './camera_settings_assets.ts';
import styles from './camera_settings_pages.module.css';
import { chatModeLabel, systemSoundsModeLabel } from './experience_choices.ts';
import type { FeatureSettingController } from './feature_setting_controller.ts';

/** The rows of the camera's voice chat settings, in the order they are shown. */
const chatSettingItems = ['chatMode', 'voiceTone', 'audioOutput'] as const;
/**
 * Derived from the list above, so a new entry fails to compile until it has a title and a value on
 * the page.
 */
export type DeviceChatSettingItem = (typeof chatSettingItems)[number];

/** The audio output always; the chat mode and the voice only on a camera that takes them. */
function deviceChatSettingItems(offersVoiceChoices: boolean): DeviceChatSettingItem[] {
  // Filtering keeps the list's order: false gives audioOutput alone, true gives all three.
  return chatSettingItems.filter((item) => item === 'audioOutput' || offersVoiceChoices);
}

export interface DeviceExperiencesPageProps {
  /**
   * False disables the rows and the slider, but their values stay visible.
   */
  isConnected: boolean;
  /**
   * Owned by the caller, which starts and closes it; the page never does either.
   */
  controller: FeatureSettingController;
  /** Whether the camera takes a chat mode and a voice (its firmware, and a camera at all). */
  offersVoiceChoices: boolean;
  onOpenItem: (item: DeviceChatSettingItem) => void;
  onOpenSystemSounds: () => void;
}

/** How the camera talks with the user, its volume and its system sounds. */
export const DeviceExperiencesPage = observer(function DeviceExperiencesPage({
  isConnected,
  controller,
  offersVoiceChoices,
  onOpenItem,
  onOpenSystemSounds,
}: DeviceExperiencesPageProps) {
  const t = currentLocalizations();
  const items = deviceChatSettingItems(offersVoiceChoices);
  // The text at the right of a row. It is empty while the value is unknown, and the row is shown
  // all the same.
  const value = (item: DeviceChatSettingItem): string => {
    switch (item) {
      case 'chatMode':
        return controller.currentChatMode ? chatModeLabel(controller.currentChatMode, t) : '';
      case 'voiceTone':
        return controller.assistantVoice?.name ?? '';
      case 'audioOutput':
        // Null means not known yet. Without this check it would fall through to the comparison
        // below and be shown as the camera.
        if (controller.playbackTarget === null) return '';
        return controller.playbackTarget === 'phone' ? t.phone : 'Quarn Q5';
    }
  };
  const titles: Record<DeviceChatSettingItem, string> = {
    chatMode: t.chatDeviceModeLabel,
    voiceTone: t.deviceVoiceLabel,
    audioOutput: t.chatDeviceOutputLabel,
  };
  return (
    <AppNavBar
      title={t.soundAndChat}
      leading={[<AppBackButton key="back" size={32} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.page} data-testid="device-experiences-page">
          <div
            className={`${styles.column} ${isConnected ? '' : styles.locked}`}
            aria-disabled={!isConnected || undefined}
          >
            {buildDeviceChatSettingRows(items, (item, isLast) =>
              buildDeviceChatSettingRow(
                {
                  title: titles[item],
                  subtitle: item === 'chatMode' ? t.chatDeviceModeHint : undefined,
                  value: value(item),
                  enabled: isConnected,
                  onTap: () => onOpenItem(item),
                },
                item,
                isLast,
              ),
            )}
            <DashedDivider />
            <div className={styles.gap24} />
            <h3 className={`${styles.volumeTitle} ${textStyles.medium16}`}>
              {t.deviceVolumeTitle}
            </h3>
            {controller.settingsReady ? (
              <VolumeRow controller={controller} enabled={isConnected} />
            ) : null}
            <DashedDivider />
            <ChoiceRow
              testId="experience-systemSounds"
              title={t.soundSystemSoundsTitle}
              subtitle={t.soundSystemSoundsDescription}
              value={
                controller.systemSoundsMode
                  ? systemSoundsModeLabel(controller.systemSoundsMode, t)
                  : ''
              }
              enabled={isConnected && !controller.isWaiting('systemSounds')}
              onTap={onOpenSystemSounds}
            />
          </div>
        </div>
      }
    />
  );
});

/** The chat setting rows in order, 24 apart. */
function buildDeviceChatSettingRows(
  items: readonly DeviceChatSettingItem[],
  row: (item: DeviceChatSettingItem, isLast: boolean) => ReactNode,
) {
  // With three items there is a gap before the second and third, and isLast is true for i = 2.
  // With audioOutput alone there is no gap, and that row is already the last.
  return (
    <div className={styles.chatRows}>
      {items.map((item, i) => (
        <Fragment key={item}>
          {i > 0 ? <div className={styles.gap24} /> : null}
          {row(item, i === items.length - 1)}
        </Fragment>
      ))}
    </div>
  );
}

/** One chat setting row, one tap target, with a divider below unless it is the last. */
function buildDeviceChatSettingRow(
  view: Omit<ChoiceRowProps, 'testId'>,
  item: DeviceChatSettingItem,
  isLast: boolean,
) {
  // The view's type leaves out testId, so spreading it after the id cannot replace the one built
  // from the item.
  return (
    <div className={styles.chatRow}>
      <ChoiceRow testId={`experience-${item}`} {...view} />
      {isLast ? null : <DashedDivider />}
    </div>
  );
}

interface ChoiceRowProps {
  testId: string;
  title: string;
  subtitle?: string;
  value: string;
  enabled: boolean;
  onTap: () => void;
}

function ChoiceRow({ testId, title, subtitle, value, enabled, onTap }: ChoiceRowProps) {
  // A truly disabled button: clicks do not reach onTap, and it drops out of keyboard focus.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
    >
      <span className={styles.rowText}>
        <span className={textStyles.medium16}>{title}</span>
        {subtitle ? (
          <span className={`${textStyles.regular12} ${styles.subtitle}`}>{subtitle}</span>
        ) : null}
      </span>
      <span className={styles.value}>
        <span className={`${textStyles.regular14} ${styles.valueText}`}>{value}</span>
        <ArrowIcon direction="down" size={20} color={roleColor('textSecondary')} />
      </span>
    </button>
  );
}

/**
 * The page mounts this only once the controller's settings are ready. Being an observer of its
 * own, it can follow a drag without the whole page being redrawn.
 */
const VolumeRow = observer(function VolumeRow({
  controller,
  enabled,
}: {
  controller: FeatureSettingController;
  enabled: boolean;
}) {
  const t = currentLocalizations();
  const slider = useRef<HTMLInputElement>(null);
  // The camera can report 0, but the slider begins at 1, so 0 is drawn as 1 with the quiet icon
  // lit. The controller's own value is left alone.
  const level = Math.max(1, controller.volume);
  const waiting = controller.isWaiting('volume');
  // The input's change event comes once, when the finger lifts or a tap lands.
  useEffect(() => {
    // A native listener is needed because React's onChange runs on every step of a drag. Dragging
    // over 4, 5 and 6 calls onVolumeChanged three times and onVolumeChangeEnd once.
    const input = slider.current;
    if (!input) return;
    const ended = () => {
      // Read from the element at the moment of the event. The effect reruns only for a new
      // controller, so a captured enabled or waiting would be out of date. A change that arrives
      // while the slider is locked sends nothing.
      if (!input.disabled) void controller.onVolumeChangeEnd();
    };
    input.addEventListener('change', ended);
    // Without this, a replaced controller would still be told of later drags.
    return () => input.removeEventListener('change', ended);
  }, [controller]);
  const icon = (name: string, lit: boolean) => (
    <span
      className={lit ? styles.volumeIconLit : undefined}
      data-lit={lit}
      data-testid={name}
      aria-hidden="true"
    >
      {SvgImage.asset(cameraSettingsIcon(name), { width: 24, height: 24, color: 'currentColor' })}
    </span>
  );
  // Level 1 lights the quiet icon and 7 the loud one; 2 to 6 light neither. The input is
  // controlled by level, so a volume reported by the camera moves the slider as well.
  return (
    <div className={styles.volumeRow}>
      {icon('icon_volume_off.svg', level <= 1)}
      <input
        ref={slider}
        className={styles.slider}
        type="range"
        min={1}
        max={7}
        step={1}
        value={level}
        disabled={!enabled || waiting}
        aria-busy={waiting || undefined}
        aria-label={t.deviceVolumeTitle}
        data-testid="experience-volume"
        onChange={(event) => controller.onVolumeChanged(Number(event.currentTarget.value))}
      />
      {icon('icon_volume_up.svg', level >= 7)}
    </div>
  );
});
