import { AppCheckbox, textStyles } from '#lib_ui';
import { AnswerPanel } from '../answer_panels/answer_panel.tsx';
import { TapScale } from '../answer_panels/tap_scale.tsx';
import styles from './cards.module.css';

/** One option: its checkbox and its text; the whole row answers. */
function ChoiceOptionRow({
  text,
  checked,
  onTap,
}: {
  text: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <TapScale onTap={onTap} label={text}>
      <div className={styles.choice}>
        <AppCheckbox checked={checked} size={24} />
        <span className={`${textStyles.regular15} ${styles.choiceText}`}>{text}</span>
      </div>
    </TapScale>
  );
}

/** The options of a choice step, each a row that answers with its text. */
export function ChoiceAnswerCard({
  options,
  onAnswer,
}: {
  options: readonly string[];
  onAnswer: (option: string) => void;
}) {
  return (
    <AnswerPanel>
      <div className={styles.choices}>
        {options.map((option) => (
          <ChoiceOptionRow
            key={option}
            text={option}
            checked={false}
            onTap={() => onAnswer(option)}
          />
        ))}
      </div>
    </AnswerPanel>
  );
}
