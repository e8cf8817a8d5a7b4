/*
 * Draws the option page of one journal type: a header with the fan and count of the enabled
 * styles, then a grid with its enabled and disabled ones. A tap on an item picks a haptic from the
 * controller's present state and then hands the toggle to the controller. No selection is stored
 * here, so the screen follows the controller through the observers.
 */
import { observer } from 'mobx-react-lite';
import type { JournalStyle } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppCachedImage,
  ComicStyleFan,
  hapticLight,
  hapticMedium,
  textStyles,
  useKitServices,
} from '#lib_ui';
import { coversOf } from './comic_style_covers.ts';
import { ComicStyleOptionRow } from './comic_style_option_row.tsx';
import { ComicStyleOptionTile } from './comic_style_option_tile.tsx';
import styles from './comic_style_page.module.css';
import {
  optionMarkTiming,
  optionPageOf,
  styleNameText,
  toggleHaptic,
} from './comic_style_rules.ts';
import type { JournalStyleController } from './journal_style_controller.ts';
import { isDiaryType } from './journal_style_selection.ts';

/**
 * The item is an observer itself because MobX tracking in the grid does not cover what a child
 * component reads while it renders.
 */
const ComicStyleOptionItem = observer(function ComicStyleOptionItem({
  controller,
  journalType,
  style,
}: {
  controller: JournalStyleController;
  journalType: string;
  style: JournalStyle;
}) {
  // The layout goes only into the test ids here: DIARY gives ids such as
  // comic-style-single-option-pixel, while COMIC_PAGE gives comic-style-grid-option-noir.
  const { layout } = optionPageOf(journalType);
  const still = useKitServices().disableAnimations();
  // read so the item redraws when its send starts or ends
  void controller.pendingRevision;
  const pending = controller.isStylePending(journalType, style.id);
  const tap = () => {
    // Asked before toggleStyle runs, since the answer depends on which styles are enabled at the
    // moment of the tap.
    const strong = toggleHaptic(controller.wouldDisableLastStyle(journalType, style.id));
    if (strong === 'medium') hapticMedium();
    else hapticLight();
    void controller.toggleStyle(journalType, style);
  };
  // A blank name becomes "- -", so the button label and the picture's alt text are not empty.
  const name = styleNameText(style.name);
  return (
    <ComicStyleOptionRow
      onTap={tap}
      testId={`comic-style-${layout}-option-${style.id}`}
      label={name}
      pressedState={style.enabled}
    >
      <div className={styles.item}>
        <div
          className={styles.cover}
          data-enabled={style.enabled}
          data-pending={pending}
          data-still={still}
        >
          <AppCachedImage url={style.coverUrl} fit="cover" alt={name} />
          <span className={styles.coverMark}>
            <ComicStyleOptionTile
              selected={style.enabled}
              {...optionMarkTiming('gridItem', style.enabled, still)}
              testId={style.enabled ? `comic-style-${layout}-selected-${style.id}` : undefined}
            />
          </span>
        </div>
        <div className={`${styles.name} ${textStyles.regular14}`}>{name}</div>
      </div>
    </ComicStyleOptionRow>
  );
});

/** Every style of one journal type, each turned on or off with a tap. */
export const ComicStyleOptionGrid = observer(function ComicStyleOptionGrid({
  controller,
  journalType,
}: {
  controller: JournalStyleController;
  journalType: string;
}) {
  const t = currentLocalizations();
  // Feeds the fan and the count, while the full list below feeds the grid. With watercolor on and
  // pixel off, the count is 1 and the grid still has two items, so pixel can be turned on.
  const enabled = controller.stylesForJournalType(journalType);
  const all = controller.allStylesOf(journalType);
  return (
    <div className={styles.gridPage} data-testid="comic-style-options">
      <div className={styles.header}>
        <div className={styles.headerBar}>
          <AppBackButton size={32} />
          <div className={`${styles.headerTitle} ${textStyles.heading18}`}>
            {isDiaryType(journalType) ? t.singleIllustration : t.comicStory}
          </div>
        </div>
        <ComicStyleFan styles={coversOf(enabled)} />
        <div className={`${styles.hint} ${textStyles.regular14}`}>{t.styleChooseHint}</div>
        <div className={textStyles.regular14} data-testid="comic-style-enabled-count">
          {t.comicStyleCount(enabled.length)}
        </div>
      </div>
      <div className={styles.grid} data-testid="comic-style-grid">
        {all.map((style) => (
          <ComicStyleOptionItem
            key={style.id}
            controller={controller}
            journalType={journalType}
            style={style}
          />
        ))}
      </div>
    </div>
  );
});
