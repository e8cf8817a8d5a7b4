import { useEffect, useRef, useState } from 'react';
import {
  AppBottomSheet,
  AppSwitch,
  assetUrl,
  cssBorderRadius,
  mediaMetrics,
  roleColor,
  SmoothBox,
  smoothBorderRadius,
  textStyles,
} from '#lib_ui';
import { errorText, logError } from '#net';
import styles from './option_sheets.module.css';

/**
 * One data-control option explained: its picture, its title with a switch, and a description.
 * The switch follows a change only when `onChange` accepts it; toggles while one runs are ignored.
 */
export function DataControlOptionSheet({
  title,
  description,
  image,
  value,
  onChange,
}: {
  title: string;
  description: string;
  image: string;
  value: boolean;
  onChange: (requested: boolean) => Promise<boolean>;
}) {
  const [current, setCurrent] = useState(value);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const toggle = async (requested: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let accepted = false;
    try {
      accepted = await onChange(requested);
    } catch (error) {
      // A change that failed is one not taken: the switch stays where it was.
      logError(`[DataControlOptionSheet] Change failed: ${errorText(error)}`);
    }
    busyRef.current = false;
    if (!shown.current) return;
    setBusy(false);
    if (accepted) setCurrent(requested);
  };

  const m = mediaMetrics();
  return (
    <AppBottomSheet
      maxHeight={m.height * 0.8}
      contentPadding="0 20px"
      content={
        <div className={styles.content} style={{ paddingBottom: m.bottomPadding + 34 }}>
          <img
            className={styles.picture}
            src={assetUrl(image) ?? image}
            alt=""
            style={{ borderRadius: cssBorderRadius(smoothBorderRadius(24)) }}
          />
          <SmoothBox radius={24} fill={roleColor('surface')} className={styles.card}>
            <span className={`${textStyles.medium16} ${styles.cardTitle}`}>{title}</span>
            <AppSwitch value={current} loading={busy} onChanged={(v) => void toggle(v)} />
          </SmoothBox>
          <p className={`${textStyles.regular12} ${styles.description}`}>{description}</p>
        </div>
      }
    />
  );
}
