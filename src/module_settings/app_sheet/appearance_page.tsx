/*
 * Draws the theme choices as a column of buttons, exactly the chosen one marked as pressed. A tap
 * updates the page's own state, which moves the mark, and then the shared theme, which applies the
 * choice beyond this page.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  DashedDivider,
  SettingsSectionHeader,
  textStyles,
  useAppTheme,
} from '#lib_ui';
import styles from './option_pages.module.css';
import { type ThemeChoice, themeChoices, themeLabel } from './theme_labels.ts';

/**
 * How the theme follows the phone: system, always dark or always light. The choice is read once
 * when the page opens and then moves only by taps here.
 */
export const AppearancePage = observer(function AppearancePage() {
  const t = currentLocalizations();
  const theme = useAppTheme();
  const [selectedType, setSelectedType] = useState<ThemeChoice>(() => theme.themeType);
  const choose = (type: ThemeChoice) => {
    // Compares with the page's own mark, so a second tap on the marked choice never reaches the
    // theme.
    if (type === selectedType) return;
    // The mark is drawn from this state and not from the theme, so setting the theme alone would
    // leave the old choice marked.
    setSelectedType(type);
    theme.setThemeType(type);
  };
  return (
    <AppNavBar
      leading={[<AppBackButton key="back" size={32} />]}
      body={
        <div className={styles.page} data-testid="appearance-page">
          <SettingsSectionHeader title={t.appearance} />
          {themeChoices.map((type) => (
            <Fragment key={type}>
              <button
                type="button"
                aria-pressed={type === selectedType}
                className={styles.option}
                data-testid={`appearance-${type}`}
                onClick={() => choose(type)}
              >
                <span className={`${textStyles.regular15} ${styles.label} ${styles.names}`}>
                  {themeLabel(type, t)}
                </span>
                <span
                  className={`${styles.radio} ${type === selectedType ? styles.radioOn : ''}`}
                />
              </button>
              <DashedDivider />
            </Fragment>
          ))}
        </div>
      }
    />
  );
});
