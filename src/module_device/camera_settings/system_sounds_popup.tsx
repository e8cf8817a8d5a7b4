import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, assetUrl, dismissToastAndLoading, goBack, SvgImage } from '#lib_ui';
import { errorText, logError } from '#net';
import type { AudioPlayer, Clock } from '#platform';
import { cameraSettingsIcon, systemSoundsSample } from './camera_settings_assets.ts';
import { ChoiceCard } from './choice_card.tsx';
import styles from './choice_sheets.module.css';
import {
  DeviceSystemSoundsModeType,
  systemSoundsModeLabel,
  systemSoundsModes,
} from './experience_choices.ts';

const icons: Record<DeviceSystemSoundsModeType, string> = {
  voice: 'icon_preview_audio_cover.svg',
  tone: 'icon_music_note.svg',
};

/** The camera is given this long with the new mode before the popup closes. */
const settleMs = 2000;

/**
 * Spoken prompts or tones for the camera's events, each with a sample played on the phone; the
 * choice is sent to the camera and the popup closes 2 s later. The camera's next settings report
 * shows what it did.
 */
export function DeviceSystemSoundsModePopup({
  current,
  languageTag,
  createPlayer,
  clock,
  send,
  track,
  onChanged,
}: {
  current: DeviceSystemSoundsModeType | null;
  /** The app's language, which picks the spoken sample. */
  languageTag: string;
  createPlayer: () => AudioPlayer;
  clock: Clock;
  /** Sends the mode's value to the camera; its outcome is the camera settings' matter. */
  send: (value: number) => void;
  /** Records the confirmed choice in analytics. */
  track: (mode: DeviceSystemSoundsModeType, value: number) => void;
  /** Takes the confirmed choice into the camera settings. */
  onChanged: (value: number) => void;
}) {
  const t = currentLocalizations();
  const [selected, setSelected] = useState<DeviceSystemSoundsModeType>(current ?? 'voice');
  const player = useRef<AudioPlayer | null>(null);
  useEffect(() => {
    const created = createPlayer();
    player.current = created;
    return () => {
      player.current = null;
      created.dispose();
    };
  }, [createPlayer]);

  const playSoundPreview = async (mode: DeviceSystemSoundsModeType) => {
    const p = player.current;
    if (!p) return;
    try {
      const asset = systemSoundsSample(mode, languageTag);
      p.pause();
      await p.setSource(assetUrl(asset) ?? asset);
      await p.play();
    } catch (error) {
      logError(`[DeviceSystemSoundsModePopup] Failed to play preview: ${errorText(error)}`, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
  };

  const saveSystemSoundsMode = async () => {
    const value = DeviceSystemSoundsModeType[selected];
    send(value);
    await clock.sleep(settleMs);
    dismissToastAndLoading();
    track(selected, value);
    onChanged(value);
    goBack();
  };

  return (
    <AppBottomSheet
      title={t.soundSystemSoundsMode}
      buttonText={t.confirm}
      buttonOnTapAsync={saveSystemSoundsMode}
      content={
        <div className={styles.cards} data-testid="system-sounds-popup">
          {systemSoundsModes.map((mode) => (
            <ChoiceCard
              key={mode}
              testId={`system-sounds-${mode}`}
              title={systemSoundsModeLabel(mode, t)}
              leading={SvgImage.asset(cameraSettingsIcon(icons[mode]), {
                width: 24,
                height: 24,
                color: 'currentColor',
              })}
              dimWhenUnselected
              selected={mode === selected}
              onTap={() => {
                if (mode === selected) return;
                setSelected(mode);
                void playSoundPreview(mode);
              }}
            />
          ))}
        </div>
      }
    />
  );
}
