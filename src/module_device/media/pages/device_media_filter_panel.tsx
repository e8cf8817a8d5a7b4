import { useState } from 'react';
import { AppBackButton, AppButton } from '#lib_ui';
import type {
  DeviceMediaPreviewSourceFilter,
  DeviceMediaPreviewTypeFilter,
} from '../camera_file_list.ts';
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

const typeOrder: DeviceMediaPreviewTypeFilter[] = ['all', 'image', 'video', 'audio'];

/** Source and media-type filters on a working copy, applied only on confirm. */
export function DeviceMediaFilterPanel({
  currentSource,
  currentType,
  texts,
  onApply,
  onClose,
}: DeviceMediaFilterPanelProps) {
  const [source, setSource] = useState(currentSource);
  const [type, setType] = useState(currentType);
  const sourceTile = (value: 'user' | 'auto', label: string) => (
    <button
      type="button"
      className={`${styles.sourceTile} ${source === value ? styles.chosen : ''}`}
      aria-pressed={source === value}
      onClick={() => setSource(source === value ? 'all' : value)}
    >
      {label}
    </button>
  );
  return (
    <>
      <button
        type="button"
        className={styles.panelBarrier}
        aria-label={texts.title}
        onClick={onClose}
      />
      <div className={styles.panel} role="dialog" aria-label={texts.title}>
        <div className={styles.panelTop}>
          <div className={styles.panelTitleRow}>
            <AppBackButton onTap={onClose} />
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
              setSource('all');
              setType('all');
            }}
          />
          <AppButton
            label={texts.confirm}
            height={48}
            onTap={() => {
              onApply(source, type);
              onClose();
            }}
          />
        </div>
      </div>
    </>
  );
}
