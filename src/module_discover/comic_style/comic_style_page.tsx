/*
 * Shows the comic style settings: two mode cards, and below them either the chooser for auto or a
 * card for each of the two journal types. ComicStyleRoute owns the controller, loads it after
 * mounting and closes it on unmounting; until loading ends, a spinner stands in for the page. A
 * tap on a mode card changes the controller's adaptiveLearning, and the observer redraws from that
 * value. During a switch, useLeavingPanel names the mode just left, so both panels are drawn for a
 * while.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  ComicStyleChooser,
  comicStyleSparkle,
  hapticSelection,
  roleColor,
  SmallSpinner,
  SvgImage,
  textStyles,
  useKitServices,
} from '#lib_ui';
import { errorText, logError } from '#net';
import { comicStyleAsset } from './comic_style_assets.ts';
import { coversOf } from './comic_style_covers.ts';
import { ComicStyleOptionRow } from './comic_style_option_row.tsx';
import { ComicStyleOptionTile } from './comic_style_option_tile.tsx';
import styles from './comic_style_page.module.css';
import { modeTapChange, optionMarkTiming, optionPageOf } from './comic_style_rules.ts';
import { ComicStyleTypeCard } from './comic_style_type_card.tsx';
import type { JournalStyleController } from './journal_style_controller.ts';
import { comicPageType, diaryType } from './journal_style_selection.ts';
import { useLeavingPanel } from './use_leaving_panel.ts';

/** Opens the option page of a journal type and waits until it closes. */
export type OpenComicStyleOptions = (
  route: ReturnType<typeof optionPageOf>['route'],
  controller: JournalStyleController,
  journalType: string,
) => Promise<unknown>;

/**
 * One `selected` value drives the pressed state of the button, the icon tint, the card's style and
 * the mark. The card holds no selection of its own, so the two cards agree as long as the parent
 * passes opposite values.
 */
function ComicStyleModeCard({
  title,
  icon,
  iconSize,
  selected,
  onTap,
  testId,
}: {
  title: string;
  /** The icon's asset path. */
  icon: string;
  iconSize: number;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const kit = useKitServices();
  const tint = selected ? roleColor('textAccent') : roleColor('textPrimary');
  return (
    <ComicStyleOptionRow onTap={onTap} testId={testId} label={title} pressedState={selected}>
      <div
        className={styles.modeCard}
        data-selected={selected}
        data-still={kit.disableAnimations()}
      >
        <div className={styles.modeTop}>
          <span className={styles.modeIcon}>
            {SvgImage.asset(icon, {
              width: iconSize,
              height: iconSize,
              color: tint,
            })}
          </span>
          <ComicStyleOptionTile
            selected={selected}
            {...optionMarkTiming('modeTile', selected, kit.disableAnimations())}
          />
        </div>
        <div className={textStyles.medium16}>{title}</div>
      </div>
    </ComicStyleOptionRow>
  );
}

/** The comic style page: the cloud's own choice (auto) or the styles of each journal type. */
type ComicStyleMode = 'auto' | 'custom';

const ComicStylePage = observer(function ComicStylePage({
  controller,
  openOptions,
}: {
  controller: JournalStyleController;
  openOptions: OpenComicStyleOptions;
}) {
  const t = currentLocalizations();
  // A ref and not state: it changes at once, so a second tap sees it before any redraw, and
  // changing it causes no redraw.
  const opening = useRef(false);
  const auto = controller.adaptiveLearning;
  const setMode = (tappedAuto: boolean) => {
    // Reads the controller at the time of the tap. Null means the tapped mode is already on, and
    // then there is neither a haptic nor a send: with auto on, tapping auto stops here, while
    // tapping custom gives false.
    const change = modeTapChange(controller.adaptiveLearning, tappedAuto);
    if (change === null) return;
    hapticSelection();
    void controller.setAdaptiveLearning(change);
  };
  const openComicStyleOptions = async (journalType: string) => {
    if (opening.current) return;
    // Set before the await, so taps on either type card are dropped until the open option page
    // closes.
    opening.current = true;
    try {
      await openOptions(optionPageOf(journalType).route, controller, journalType);
    } catch (error) {
      // The tap handlers discard the returned promise, so an error not caught here would surface
      // as an unhandled rejection.
      logError(`[ComicStyle] Options did not open: ${errorText(error)}`);
    } finally {
      // Cleared on failure too; otherwise one failed opening would leave both type cards dead
      // until the page is mounted again.
      opening.current = false;
    }
  };
  const still = useKitServices().disableAnimations();
  // Also serves as the React key in the content list. Going from auto to custom turns [null, auto]
  // into [auto, custom], and the key lets React move the existing auto panel to the first place
  // instead of building it anew.
  const mode: ComicStyleMode = auto ? 'auto' : 'custom';
  // The panel of the mode left fades out over the one coming in.
  const leaving = useLeavingPanel<ComicStyleMode>(mode, still, controller.isLoading);
  // Takes the mode as an argument and does not read the current one, because during a switch it is
  // called for the mode left as well as for the new one.
  const panel = (shown: ComicStyleMode) =>
    shown === 'auto' ? (
      <div data-testid="auto-panel">
        <ComicStyleChooser styles={coversOf(controller.diaryStyles)} />
      </div>
    ) : (
      <div className={styles.customPanel} data-testid="custom-panel">
        <ComicStyleTypeCard
          journalType={diaryType}
          iconAsset={comicStyleAsset('card_single.svg')}
          title={t.singleIllustration}
          subtitle={t.styleIllustrationDescription}
          styles={controller.stylesForJournalType(diaryType)}
          onTap={() => void openComicStyleOptions(diaryType)}
        />
        <ComicStyleTypeCard
          journalType={comicPageType}
          iconAsset={comicStyleAsset('card_comic.svg')}
          title={t.comicStory}
          subtitle={t.styleComicStoryDescription}
          styles={controller.stylesForJournalType(comicPageType)}
          onTap={() => void openComicStyleOptions(comicPageType)}
        />
      </div>
    );
  return (
    <AppNavBar
      titleView={<span className={`${styles.title} ${textStyles.medium16}`}>{t.comicStyles}</span>}
      leading={[<AppBackButton key="back" size={32} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      backgroundGradient={AppGradient()}
      body={
        controller.isLoading ? (
          <div className={styles.spinner}>
            <SmallSpinner size={24} />
          </div>
        ) : (
          <div className={styles.page} data-testid="comic-style-page">
            <div className={styles.modes}>
              <ComicStyleModeCard
                title={t.autoLabel}
                icon={comicStyleSparkle}
                iconSize={18}
                selected={auto}
                onTap={() => setMode(true)}
                testId="comic-style-mode-auto"
              />
              <ComicStyleModeCard
                title={t.commonCustomOption}
                icon={comicStyleAsset('custom_icon.svg')}
                iconSize={24}
                selected={!auto}
                onTap={() => setMode(false)}
                testId="comic-style-mode-custom"
              />
            </div>
            <div className={styles.contentStack}>
              {[leaving, mode].map((shown) =>
                shown === null ? null : shown === mode ? (
                  <div
                    key={shown}
                    className={styles.content}
                    data-testid="comic-style-content-block"
                    data-still={still}
                  >
                    {panel(shown)}
                  </div>
                ) : (
                  <div key={shown} className={`${styles.content} ${styles.contentOut}`} aria-hidden>
                    {panel(shown)}
                  </div>
                ),
              )}
            </div>
          </div>
        )
      }
    />
  );
});

/** The page with a controller of its own, made when it opens and closed when it goes. */
export function ComicStyleRoute({
  makeController,
  openOptions,
}: {
  makeController: () => JournalStyleController;
  openOptions: OpenComicStyleOptions;
}) {
  // useState calls makeController for the first render and keeps the result, so a new function
  // passed on a later render does not replace the controller.
  const [controller] = useState(makeController);
  // The controller stays the same for the life of the component, so this effect follows mounting
  // and unmounting and not each redraw. The load is not awaited; the page follows it through
  // isLoading.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  return <ComicStylePage controller={controller} openOptions={openOptions} />;
}
