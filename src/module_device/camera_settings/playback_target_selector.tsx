/*
 * Shows a bottom sheet with a card per playback target and hands back the one highlighted when the
 * button is pressed. Card taps change only local state, so leaving the sheet without confirming
 * saves nothing. Confirming runs save, then onChanged, then goBack.
 */
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, goBack, SvgImage } from '#lib_ui';
import type { AudioPlaybackTarget } from '#module_common';
import { cameraSettingsIcon } from './camera_settings_assets.ts';
import { ChoiceCard } from './choice_card.tsx';
import styles from './choice_sheets.module.css';

/**
 * Sets which cards appear and in what order. The icon and title records must name every target to
 * compile, but this list need not, so a new target has to be added here too.
 */
const targets: readonly AudioPlaybackTarget[] = ['quarnQ5', 'phone'];

const icons: Record<AudioPlaybackTarget, string> = {
  quarnQ5: 'device_chat_output_q5.svg',
  phone: 'device_chat_output_phone.svg',
};

/** Where spoken replies play: on the camera or on the phone. */
export function PlaybackTargetSelector({
  current,
  save,
  onChanged,
}: {
  current: AudioPlaybackTarget | null;
  /** Tells the voice chat and keeps the choice on the phone. */
  save: (target: AudioPlaybackTarget) => Promise<void>;
  onChanged: (target: AudioPlaybackTarget) => void;
}) {
  const t = currentLocalizations();
  // Null highlights quarnQ5, and confirming straight away then saves quarnQ5.
  const [selected, setSelected] = useState<AudioPlaybackTarget>(current ?? 'quarnQ5');
  const titles: Record<AudioPlaybackTarget, string> = {
    quarnQ5: t.chatOutputPlayOnDevice,
    phone: t.chatOutputPlayOnPhone,
  };
  // A rejected save skips onChanged and goBack, so the caller is not told of a choice that was not
  // kept.
  const savePlaybackTarget = async () => {
    await save(selected);
    onChanged(selected);
    goBack();
  };
  return (
    <AppBottomSheet
      title={t.chatDeviceOutputTitle}
      buttonText={t.confirm}
      buttonOnTapAsync={savePlaybackTarget}
      content={
        <div className={styles.cards} data-testid="playback-target-selector">
          {targets.map((target) => (
            <ChoiceCard
              key={target}
              testId={`playback-target-${target}`}
              title={titles[target]}
              description={target === 'phone' ? t.chatDeviceOutputDescription : undefined}
              icon={SvgImage.asset(cameraSettingsIcon(icons[target]), {
                width: 24,
                height: 24,
                color: 'currentColor',
              })}
              selected={target === selected}
              onTap={() => setSelected(target)}
            />
          ))}
        </div>
      }
    />
  );
}
