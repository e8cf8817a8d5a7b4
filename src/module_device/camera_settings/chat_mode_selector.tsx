/*
 * Shows one card per chat mode over a confirm button. A tap moves only the local selection;
 * confirming saves it, and onChanged and closing follow only when save answers null. On failure
 * the sheet stays open with the selection kept.
 */
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, dismissToastAndLoading, goBack, showToast } from '#lib_ui';
import { ChoiceCard } from './choice_card.tsx';
import styles from './choice_sheets.module.css';
import { chatModeLabel, chatModes, type DeviceChatModeType } from './experience_choices.ts';

/** Fast or thinking answers; the account saves the choice before the sheet closes. */
export function ChatModeSelector({
  current,
  save,
  onChanged,
}: {
  current: DeviceChatModeType | null;
  /** Null once the account holds the mode, else the text to show. */
  save: (mode: DeviceChatModeType) => Promise<string | null>;
  onChanged: (mode: DeviceChatModeType) => void;
}) {
  const t = currentLocalizations();
  // Read once as the starting choice. Null starts on fast, so confirming without a tap then saves
  // fast.
  const [selected, setSelected] = useState<DeviceChatModeType>(current ?? 'fast');
  const descriptions: Record<DeviceChatModeType, string> = {
    fast: t.fastModeDescription,
    think: t.chatModelAdvancedDescription,
  };
  const confirm = async () => {
    const failed = await save(selected);
    dismissToastAndLoading();
    if (failed !== null) {
      // Must come after the dismissal above, which would otherwise take this toast away.
      showToast(failed);
      return;
    }
    onChanged(selected);
    goBack();
  };
  return (
    <AppBottomSheet
      title={t.chatDeviceModeTitle}
      buttonText={t.confirm}
      buttonOnTapAsync={confirm}
      content={
        <div className={styles.cards} data-testid="chat-mode-selector">
          {chatModes.map((mode) => (
            <ChoiceCard
              key={mode}
              testId={`chat-mode-${mode}`}
              title={chatModeLabel(mode, t)}
              description={descriptions[mode]}
              selected={mode === selected}
              onTap={() => setSelected(mode)}
            />
          ))}
        </div>
      }
    />
  );
}
