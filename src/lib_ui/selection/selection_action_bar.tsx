import { currentLocalizations } from '#l10n';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';

/** Which actions a selection offers. */
export type EditTargetType = 'delete' | 'download' | 'multiple';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function BarButton({
  icon,
  label,
  showLabel,
  fill,
  busy,
  onTap,
}: {
  icon: string;
  label: string;
  showLabel: boolean;
  fill: string;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={busy}
      onClick={busy ? undefined : onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: showLabel ? 4 : 0,
        minHeight: 44,
        padding: '10px 16px',
        maxWidth: showLabel ? 'calc((100vw - 40px) * 0.65)' : undefined,
        border: 'none',
        borderRadius: 24,
        background: fill,
        transition: 'background-color 200ms, opacity 200ms',
        opacity: busy ? 0.5 : 1,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {SvgImage.asset(icon, { width: 24, height: 24, color: '#ffffff' })}
      {showLabel ? (
        <span className={text.regular15} style={{ color: '#ffffff', ...twoLines }}>
          {label}
        </span>
      ) : null}
    </button>
  );
}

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
  if (mode === undefined || selectedCount === 0) return null;
  const strings = currentLocalizations();
  const showLabel = mode !== 'multiple';
  return (
    <div
      data-testid="selection-action-bar"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="toolbar"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: 4,
          borderRadius: 100,
          boxShadow: '0 8px 40px rgba(65, 63, 62, 0.12)',
          backdropFilter: 'blur(24px)',
          WebkitBackdropFilter: 'blur(24px)',
          background: `color-mix(in srgb, ${roleColor('background')} 72%, transparent)`,
          pointerEvents: 'auto',
          maxWidth: '100%',
        }}
      >
        <span
          className={text.regular15}
          style={{ color: roleColor('textPrimary'), padding: '0 12px', minWidth: 0, ...twoLines }}
        >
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
        {mode === 'multiple' ? (
          <span style={{ width: 8, flex: 'none' }} data-testid="bar-gap" />
        ) : null}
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
