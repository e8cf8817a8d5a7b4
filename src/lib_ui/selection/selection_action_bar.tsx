/*
 * Draws the selection's count and its action buttons from props alone, keeping no state of its
 * own. The mode decides which buttons appear and whether they carry a visible label, and the
 * parent's callbacks do the work. While `busy` is set the buttons stay in place but take no taps.
 * Without a mode or a selection nothing is drawn.
 */
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import styles from './selection_action_bar.module.css';

/** Which actions a selection offers. */
export type EditTargetType = 'delete' | 'download' | 'multiple';

/**
 * As an observer it renders again when observable state read during its render changes. On a
 * screen 375 wide a labelled button gets at most (375 - 40) * 0.65 = 217.75 px.
 */
const BarButton = observer(function BarButton({
  icon,
  label,
  showLabel,
  fill,
  busy,
  onTap,
}: {
  icon: string;
  /**
   * Also the button's accessible name, so it is needed even when no label is shown.
   */
  label: string;
  showLabel: boolean;
  fill: string;
  busy: boolean;
  onTap: () => void;
}) {
  // A labelled button takes at most 65 % of the screen less its 20 on each side.
  const maxWidth = showLabel ? (mediaMetrics().width - 40) * 0.65 : undefined;
  return (
    <button
      type="button"
      aria-label={label}
      disabled={busy}
      onClick={busy ? undefined : onTap}
      className={styles.button}
      style={{ maxWidth, background: fill }}
    >
      {SvgImage.asset(icon, { width: 24, height: 24, color: '#ffffff' })}
      {showLabel ? (
        <span className={`${text.regular15} ${styles.label} ${styles.twoLines}`}>{label}</span>
      ) : null}
    </button>
  );
});

/** The floating pill over a media grid while items are selected: their count and the actions. */
export function SelectionActionBar({
  mode,
  selectedCount,
  onDownload,
  onDelete,
  busy = false,
}: {
  mode?: EditTargetType;
  selectedCount: number;
  onDownload: () => void;
  onDelete: () => void;
  busy?: boolean;
}) {
  // Checked before the strings are looked up; a count of 0 hides the bar whatever the mode.
  if (mode === undefined || selectedCount === 0) return null;
  const strings = currentLocalizations();
  // Two buttons share the pill in `multiple`, so they go without labels. The conditions below
  // exclude the opposite mode rather than name their own, which lets `multiple` pass both.
  const showLabel = mode !== 'multiple';
  return (
    <div data-testid="selection-action-bar" className={styles.place}>
      <div role="toolbar" className={styles.pill}>
        <span className={`${text.regular15} ${styles.count} ${styles.twoLines}`}>
          {`${selectedCount} ${strings.itemsSelected}`}
        </span>
        {mode !== 'delete' ? (
          <BarButton
            icon="packages/lib_ui/assets/icons/icon_download.svg"
            label={strings.download}
            showLabel={showLabel}
            fill={roleColor('buttonFill')}
            busy={busy}
            onTap={onDownload}
          />
        ) : null}
        {mode === 'multiple' ? <span className={styles.gap} data-testid="bar-gap" /> : null}
        {mode !== 'download' ? (
          <BarButton
            icon="packages/lib_ui/assets/icons/icon_delete.svg"
            label={strings.deleteLabel}
            showLabel={showLabel}
            fill={roleColor('error')}
            busy={busy}
            onTap={onDelete}
          />
        ) : null}
      </div>
    </div>
  );
}
