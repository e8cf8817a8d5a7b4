import { currentLocalizations } from '#l10n';
import { AppCachedImage, ArrowIcon, assetUrl, SmallSpinner, textStyles } from '#lib_ui';
import styles from './connectors.module.css';
import { type ConnectorRowFacts, chipLabel, chipLook, isRowTappable } from './integration_rules.ts';

/** A connection's icon tile: its asset when it has one, else its picture from the cloud. */
export function ConnectorStatusBadge({ asset, url }: { asset?: string; url?: string | null }) {
  const src = asset ? assetUrl(asset) : undefined;
  return (
    <span className={styles.badge}>
      {src ? (
        <img src={src} alt="" />
      ) : url ? (
        <AppCachedImage url={url} width={48} height={48} fit="cover" />
      ) : null}
    </span>
  );
}

function chipText(row: ConnectorRowFacts): string {
  const t = currentLocalizations();
  const texts = {
    unavailable: t.commonUnavailableOnDevice,
    loading: t.loading,
    retry: t.retry,
    connectedCloud: t.commonConnectedLabel,
    manage: t.commonManageAction,
    connect: t.connect,
  };
  return texts[chipLabel(row)];
}

/**
 * The row's state in one word, a progress ring or an arrow. It stands inside its tile's button,
 * whose tap it shares.
 */
function ConnectorActionChip({ row }: { row: ConnectorRowFacts }) {
  const look = chipLook(row);
  return (
    <span className={styles.chip} data-look={look}>
      {look === 'ring' ? (
        <SmallSpinner size={16} />
      ) : look === 'arrow' ? (
        <ArrowIcon direction="right" size={24} />
      ) : (
        <span className={`${styles.pill} ${textStyles.regular14}`}>{chipText(row)}</span>
      )}
    </span>
  );
}

/** One connection of the list: icon, name, summary and, at its end, its state in one word. */
export function ConnectorTile({
  testId,
  icon,
  title,
  subtitle,
  row,
  onTap,
}: {
  testId: string;
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  row: ConnectorRowFacts;
  onTap: () => void;
}) {
  const tappable = isRowTappable(row);
  const label = chipText(row);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid={testId}
      data-chip={chipLabel(row)}
      disabled={!tappable}
      aria-label={`${label} · ${title}`}
      onClick={() => tappable && onTap()}
    >
      {icon}
      <span className={styles.tileText}>
        <span className={textStyles.medium16}>{title}</span>
        <span className={`${styles.subtitle} ${textStyles.regular14}`}>{subtitle}</span>
      </span>
      <ConnectorActionChip row={row} />
    </button>
  );
}
