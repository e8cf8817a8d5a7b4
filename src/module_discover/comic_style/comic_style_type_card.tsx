/*
 * Draws one tappable card for a journal type: a header with icon, style count and chevron, then
 * the title, the subtitle and a fan of covers. It keeps no state of its own; the count and the fan
 * both come from the list handed in, and a tap only calls `onTap`.
 */
import type { JournalStyle } from '#api_models';
import { currentLocalizations } from '#l10n';
import { ComicStyleFan, roleColor, SvgImage, textStyles } from '#lib_ui';
import { comicStyleAsset } from './comic_style_assets.ts';
import styles from './comic_style_controls.module.css';
import { coversOf } from './comic_style_covers.ts';
import { ComicStyleOptionRow } from './comic_style_option_row.tsx';

/** One journal type in the custom mode: its icon, how many styles it uses, and their fan. */
export function ComicStyleTypeCard({
  journalType,
  title,
  subtitle,
  iconAsset,
  styles: list,
  onTap,
}: {
  journalType: string;
  title: string;
  subtitle: string;
  /** The type's picture, an asset path. */
  iconAsset: string;
  /**
   * Nothing in the card filters on `enabled`, so the count takes in each style passed; hand in
   * only the styles that should be counted.
   */
  styles: readonly JournalStyle[];
  onTap: () => void;
}) {
  const t = currentLocalizations();
  // One tint for the icon and the chevron, so both match the primary text.
  const tint = roleColor('textPrimary');
  return (
    <ComicStyleOptionRow onTap={onTap} testId={`journal-type-${journalType}`} label={title}>
      <div className={styles.typeCard}>
        <div className={styles.typeHeader}>
          {SvgImage.asset(iconAsset, { width: 24, height: 24, color: tint })}
          <span className={`${styles.count} ${textStyles.regular14}`}>
            {t.comicStyleCount(list.length)}
          </span>
          <span className={styles.chevron}>
            {SvgImage.asset(comicStyleAsset('chevron.svg'), { width: 24, height: 24, color: tint })}
          </span>
        </div>
        <div className={textStyles.heading18}>{title}</div>
        <div className={`${styles.subtitle} ${textStyles.regular14}`}>{subtitle}</div>
        <div className={styles.fanBox}>
          <ComicStyleFan styles={coversOf(list)} centred={false} />
        </div>
      </div>
    </ComicStyleOptionRow>
  );
}
