import { roleColor, SmoothBox, SvgImage, textStyles } from '#lib_ui';
import styles from './prompt_sample_chips.module.css';
import { reminderIcon } from './reminder_icons.ts';

const pillFill = `color-mix(in srgb, ${roleColor('textSecondary')} 4%, transparent)`;

export interface PromptSampleChip {
  title: string;
  prompt: string;
}

/** A row of ready-made prompts, each its icon and title; a tap hands the chip back. */
export function PromptSampleChips({
  samples,
  onChosen,
}: {
  samples: readonly PromptSampleChip[];
  onChosen: (chip: PromptSampleChip, index: number) => void;
}) {
  return (
    <div className={styles.chips} data-testid="template-chips">
      {samples.map((chip, index) => (
        <SmoothBox
          // Templates carry no id; their place in the row is stable while it shows.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          radius={22}
          fill={pillFill}
          className={styles.pill}
        >
          <button
            type="button"
            className={`${styles.chip} ${textStyles.regular14}`}
            onClick={() => onChosen(chip, index)}
          >
            {SvgImage.asset(reminderIcon('icon_chat_prompt_sample'), {
              width: 16,
              height: 16,
              color: roleColor('textSecondary'),
            })}
            {chip.title !== '' && <span>{chip.title}</span>}
          </button>
        </SmoothBox>
      ))}
    </div>
  );
}
