/*
 * Shows the automatic style card: a glow behind a title and a fan that turns through the covers. A
 * state object made once per mount decides whether to turn, and effects feed it the list length,
 * the app life cycle, the motion setting, covering pages and whether the card is in view. Its
 * index picks the covers for the fan, and its rotating flag also plays or pauses the glow.
 * Unmounting disposes of the state, which stops the interval.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { useKitServices } from '../kit_context.tsx';
import { rootRouteHostOrNull } from '../overlay/root_navigation.ts';
import { useKitRoute } from '../overlay/route_context.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import textStyles from '../theme/app_text.module.css';
import { comicStyleKitAsset } from './comic_style_assets.ts';
import { ComicStyleBanner } from './comic_style_banner.tsx';
import styles from './comic_style_chooser.module.css';
import { ComicStyleChooserState } from './comic_style_chooser_state.ts';
import { ComicStyleFan } from './comic_style_fan.tsx';
import { type ComicStyleCover, fanStyles } from './comic_style_rules.ts';

/** The chooser's sparkle, which the comic style page's auto mode shows too. */
export const comicStyleSparkle = comicStyleKitAsset('sparkle.svg');

/** The comic styles on offer: a title over a fan of previews that turns through the list. */
export const ComicStyleChooser = observer(function ComicStyleChooser({
  styles: list,
}: {
  styles: readonly ComicStyleCover[];
}) {
  const t = currentLocalizations();
  const card = useRef<HTMLDivElement>(null);
  const kit = useKitServices();
  const lifecycle = kit.lifecycle;
  // The lazy initialiser keeps one state for the whole mount, so a redraw neither loses the index
  // nor starts a second interval.
  const [state] = useState(() => {
    const now = lifecycle.current();
    return new ComicStyleChooserState(
      {
        setInterval: (run, ms) => setInterval(run, ms),
        clearInterval: (h) => clearInterval(h as number),
      },
      // No report yet counts as in front.
      now === null || now === 'resumed',
    );
  });
  const reduceMotion = kit.disableAnimations();
  const route = useKitRoute();
  // read while drawing, so a page pushed over this one draws the card again
  const routeCurrent = route === null || (rootRouteHostOrNull()?.isCurrent(route) ?? true);
  // On mount this runs before the length effect below, so the state knows about reduced motion and
  // covering pages before it hears of any styles.
  useEffect(
    () => state.setSurroundings(reduceMotion, routeCurrent),
    [state, reduceMotion, routeCurrent],
  );
  useEffect(() => state.setStyleCount(list.length), [state, list.length]);
  // The value subscribe returns becomes the effect's cleanup.
  useEffect(
    () => lifecycle.subscribe((now) => state.setAppResumed(now === 'resumed')),
    [state, lifecycle],
  );
  useEffect(() => {
    const node = card.current;
    // Without an observer to ask, the card counts as seen.
    const seen =
      node && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            // A batch may hold several entries for the card; the last is the newest, so older ones
            // are passed over.
            const last = entries.at(-1);
            // A partly visible card is enough to count as seen.
            if (last) state.setVisible(last.intersectionRatio > 0);
          })
        : null;
    if (node) seen?.observe(node);
    return () => {
      seen?.disconnect();
      state.dispose();
    };
  }, [state]);
  // The fan gets up to three covers from the index on, wrapping at the end: index 4 of five shows
  // 4, 0 and 1.
  return (
    <div
      ref={card}
      className={styles.card}
      data-testid="comic-style-chooser"
      data-index={state.index}
      data-rotating={state.rotating}
    >
      <div className={styles.bannerLayer}>
        <ComicStyleBanner play={state.rotating} settled={state.reduceMotion} />
      </div>
      <div className={styles.content}>
        {SvgImage.asset(comicStyleSparkle, {
          width: 24,
          height: 24,
          color: roleColor('textAccent'),
        })}
        <div className={`${textStyles.heading18} ${styles.title}`}>{t.autoLabel}</div>
        <div className={`${textStyles.regular14} ${styles.subtitle}`}>
          {t.styleAutoDetermineBody}
        </div>
        <ComicStyleFan styles={fanStyles(list, state.index)} shiftLeaving />
      </div>
    </div>
  );
});
