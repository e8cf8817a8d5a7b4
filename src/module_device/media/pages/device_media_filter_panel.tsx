/*
 * Draws the media filter panel and keeps the user's choice in local state until it is confirmed.
 * Tiles and chips change only that state; confirming hands both values to the page and then
 * closes. Every way out goes through one close step, which either ends at once or plays the slide
 * and lets a timer tell the page.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBackButton, AppButton, SvgImage, useKitServices } from '#lib_ui';
import type {
  DeviceMediaPreviewSourceFilter,
  DeviceMediaPreviewTypeFilter,
} from '../camera_file_list.ts';
import { mediaIcon } from '../media_assets.ts';
import styles from './device_media_pages.module.css';

export interface DeviceMediaFilterPanelTexts {
  title: string;
  sourceTitle: string;
  user: string;
  auto: string;
  typeTitle: string;
  types: Record<DeviceMediaPreviewTypeFilter, string>;
  reset: string;
  confirm: string;
}

export interface DeviceMediaFilterPanelProps {
  currentSource: DeviceMediaPreviewSourceFilter;
  currentType: DeviceMediaPreviewTypeFilter;
  texts: DeviceMediaFilterPanelTexts;
  onApply: (source: DeviceMediaPreviewSourceFilter, type: DeviceMediaPreviewTypeFilter) => void;
  onClose: () => void;
}

/**
 * Middle part of the icon's file name: a chosen user tile shows
 * icon_preview_filter_taken_you_on.svg.
 */
const tileIcons = { user: 'taken_you', auto: 'taken_auto' } as const;

/**
 * Order of the chips. The compiler demands a label for a new type but not an entry here, so one
 * left out would simply have no chip.
 */
const typeOrder: DeviceMediaPreviewTypeFilter[] = ['all', 'image', 'video', 'audio'];
/** The panel slides up this long before it is gone. */
const closeMs = 300;

/** Source and media-type filters on a working copy, applied only on confirm. */
export function DeviceMediaFilterPanel({
  currentSource,
  currentType,
  texts,
  onApply,
  onClose,
}: DeviceMediaFilterPanelProps) {
  // The props only seed the state on first mount; later changes to them do not move the choice
  // while the panel stays mounted.
  const [source, setSource] = useState(currentSource);
  const [type, setType] = useState(currentType);
  const reduced = useKitServices().disableAnimations();
  const [closing, setClosing] = useState(false);
  // The page may draw again while the panel slides away; the close still comes once, on time.
  const closeNow = useRef(onClose);
  closeNow.current = onClose;
  // Depends on closing alone, so a redraw 200 ms into the slide does not restart the 300 ms.
  // Unmounting earlier clears the timer, and onClose is then not called from it.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => closeNow.current(), closeMs);
    return () => clearTimeout(timer);
  }, [closing]);
  // A second tap during the slide sets the same state again and starts no new timer. With
  // animations disabled there is no slide to wait for, so the page is told directly.
  const close = () => {
    if (reduced) onClose();
    else setClosing(true);
  };
  // There is no tile for all: it shows as neither tile pressed, and is reached by tapping the
  // chosen tile again.
  const sourceTile = (value: 'user' | 'auto', label: string) => (
    <button
      type="button"
      className={`${styles.sourceTile} ${source === value ? styles.chosen : ''}`}
      aria-pressed={source === value}
      onClick={() => setSource(source === value ? 'all' : value)}
    >
      <span>{label}</span>
      {SvgImage.asset(
        mediaIcon(`icon_preview_filter_${tileIcons[value]}_${source === value ? 'on' : 'off'}.svg`),
        { width: 40, height: 40 },
      )}
    </button>
  );
  return (
    <>
      <button
        type="button"
        className={styles.panelBarrier}
        aria-label={texts.title}
        onClick={close}
      />
      <div
        className={`${styles.panel} ${closing ? styles.panelClosing : ''}`}
        role="dialog"
        aria-label={texts.title}
      >
        <div className={styles.panelTop}>
          <div className={styles.panelTitleRow}>
            <AppBackButton onTap={close} />
            <span>{texts.title}</span>
          </div>
        </div>
        <div className={styles.panelBody}>
          <div>{texts.sourceTitle}</div>
          <div className={styles.sourceRow}>
            {sourceTile('user', texts.user)}
            {sourceTile('auto', texts.auto)}
          </div>
          <div>{texts.typeTitle}</div>
          <div className={styles.chips}>
            {typeOrder.map((value) => (
              <button
                key={value}
                type="button"
                className={`${styles.chip} ${type === value ? styles.chosen : ''}`}
                aria-pressed={type === value}
                onClick={() => setType(value)}
              >
                {texts.types[value]}
              </button>
            ))}
          </div>
        </div>
        <div className={styles.panelButtons}>
          <AppButton
            label={texts.reset}
            style="secondary"
            height={48}
            onTap={() => {
              // Resets the working copy only, so the page keeps its filters until Confirm is
              // tapped.
              setSource('all');
              setType('all');
            }}
          />
          <AppButton
            label={texts.confirm}
            height={48}
            onTap={() => {
              // Applying comes before closing because, without animations, close calls onClose
              // straight away and the page may then remove the panel.
              onApply(source, type);
              close();
            }}
          />
        </div>
      </div>
    </>
  );
}
