import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { IconTapButton } from '../controls/small_controls.tsx';
import { cssBorderRadius, smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import { lottieAsset } from '../states/lottie_asset.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import {
  clearDownloadProgressState,
  type DownloadProgress,
  downloadFraction,
  downloadProgressSlot,
  filledWidth,
} from './download_progress_state.ts';

const cardSize = 258;
const barWidth = cardSize - 40;

function countText(progress: DownloadProgress): string {
  const total = Math.max(progress.total, 1);
  return total < 2 ? currentLocalizations().downloading : `${progress.done} / ${total}`;
}

/** The modal card of a save to the gallery: what is saved, how far, how fast, and a close button. */
export const DownloadProgressOverlay = observer(function DownloadProgressOverlay({
  progress,
  speedText,
  onCancel,
  rotated = false,
}: {
  progress?: IObservableValue<DownloadProgress>;
  speedText?: IObservableValue<string>;
  onCancel?: () => void;
  rotated?: boolean;
}) {
  const theme = useAppTheme();
  const strings = currentLocalizations();
  const value = progress?.get();
  const speed = speedText?.get() ?? '';
  const fraction = value ? downloadFraction(value) : 0;
  return (
    <div
      data-testid="download-barrier"
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid="download-card"
        style={{
          position: 'relative',
          width: cardSize,
          height: cardSize,
          boxSizing: 'border-box',
          padding: 20,
          borderRadius: cssBorderRadius(smoothBorderRadius(32)),
          overflow: 'hidden',
          background: roleColor('surface'),
          backdropFilter: `blur(${theme.isDark ? 40 : 12}px)`,
          transform: rotated ? 'rotate(90deg)' : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {lottieAsset({
          path: 'packages/lib_ui/assets/lottie/downloading.json',
          width: 64,
          height: 64,
          color: roleColor('textPrimary'),
        })}
        <span style={{ flex: 1 }} />
        <span
          className={text.heading18}
          style={{ color: roleColor('textPrimary'), textAlign: 'center' }}
        >
          {strings.mediaSavingToPhoneProgress}
        </span>
        <span
          className={text.regular15}
          style={{ color: roleColor('textPrimary'), textAlign: 'center', marginTop: 8 }}
        >
          {strings.commonKeepAppForeground}
        </span>
        <span style={{ height: 16, flex: 'none' }} />
        {value ? (
          <span
            style={{
              position: 'relative',
              width: '100%',
              height: 5,
              margin: '16px 0',
              borderRadius: 2.5,
              background: roleColor('separator'),
            }}
          >
            <span
              data-testid="download-bar"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                height: 5,
                width: filledWidth(fraction, barWidth),
                borderRadius: 2.5,
                background: roleColor('textPrimary'),
              }}
            />
          </span>
        ) : null}
        <span style={{ display: 'flex', gap: 4, justifyContent: 'center', marginBottom: 5 }}>
          {value ? (
            <span
              className={text.regular14}
              style={{ color: roleColor('textPrimary') }}
              data-testid="download-count"
            >
              {countText(value)}
            </span>
          ) : null}
          {speed !== '' ? (
            <span className={text.regular14} style={{ color: roleColor('textPrimary') }}>
              {speed}
            </span>
          ) : null}
        </span>
        <span style={{ position: 'absolute', top: 16, right: 16 }}>
          <IconTapButton
            iconSize={24}
            iconColor={roleColor('textPrimary')}
            onTap={() => {
              onCancel?.();
              clearDownloadProgressState();
            }}
          />
        </span>
      </div>
    </div>
  );
});

/** The root overlay's layer for the card that `showDownloadProgress` opens. */
export const DownloadProgressLayer = observer(function DownloadProgressLayer() {
  const shown = downloadProgressSlot.shown;
  if (!shown) return null;
  return (
    <DownloadProgressOverlay
      progress={shown.progress}
      speedText={shown.speedText}
      onCancel={shown.onCancel}
    />
  );
});
