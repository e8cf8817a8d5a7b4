import { AppCheckbox, textStyles } from '#lib_ui';
import { AnswerPanel } from '../answer_panels/answer_panel.tsx';
import { TapScale } from '../answer_panels/tap_scale.tsx';
import styles from './cards.module.css';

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
          <TapScale key={option} onTap={() => onAnswer(option)} label={option}>
            <div className={styles.choice}>
              <AppCheckbox checked={false} size={24} />
              <span className={textStyles.regular15}>{option}</span>
            </div>
          </TapScale>
        ))}
      </div>
    </AnswerPanel>
  );
}
