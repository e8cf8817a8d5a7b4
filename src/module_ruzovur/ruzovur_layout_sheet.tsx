/*
 * Offers the calendar's two layouts as tiles in a bottom sheet, month first. The sheet keeps no
 * state of its own: the layout passed in decides which tile is marked, and a tap goes back to the
 * caller through the callback.
 */
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, goBack, roleColor, SvgImage, textStyles } from '#lib_ui';
import { calendarLayoutIcons, type RuzovurCalendarLayoutType } from './ruzovur_enums.ts';
import styles from './ruzovur_page.module.css';

/** The month or week choice of the lifelog calendar; a tap chooses and closes, also the current one. */
export function RuzovurLayoutSheet({
  layoutType,
  onLayoutSelected,
}: {
  layoutType: RuzovurCalendarLayoutType;
  onLayoutSelected: (type: RuzovurCalendarLayoutType) => void;
}) {
  const t = currentLocalizations();
  // Keyed by the whole layout type, so a new layout does not compile until it has a label; the
  // list of tiles below has to be extended by hand.
  const labels: Record<RuzovurCalendarLayoutType, string> = {
    month: t.monthly,
    week: t.calendarWeekViewLabel,
  };
  return (
    <AppBottomSheet
      title={t.commonSwitchViewButton}
      margin={0}
      contentPadding={0}
      scrollable
      color={roleColor('sheet')}
      content={
        <div className={styles.sheet} data-testid="layout-sheet">
          <div className={styles.options}>
            {(['month', 'week'] as const).map((type) => (
              <button
                key={type}
                type="button"
                className={`${styles.option} ${type === layoutType ? '' : styles.faint}`}
                aria-pressed={type === layoutType}
                data-layout={type}
                onClick={() => {
                  // The choice is reported before the sheet goes, so the callback has already run
                  // when the route is left.
                  onLayoutSelected(type);
                  goBack();
                }}
              >
                <span className={textStyles.regular14}>{labels[type]}</span>
                {/* The icon takes what the 113-high tile leaves under its label. */}
                {SvgImage.asset(calendarLayoutIcons[type], {
                  className: styles.optionIcon,
                  color: roleColor('textPrimary'),
                })}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
