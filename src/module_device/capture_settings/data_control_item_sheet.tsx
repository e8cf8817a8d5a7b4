/*
 * Shows one consent and sends each toggle to the caller's onChange, whose answer decides the
 * position. One ref admits a single change at a time, and another stops state updates once the
 * sheet has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { AppSwitch, assetUrl, textStyles } from '#lib_ui';
import styles from './data_control_item_sheet.module.css';

/**
 * One consent explained, with its switch: a new position stands only once the change was
 * accepted, and toggles while a change runs are ignored.
 */
export function DataControlItemSheet({
  title,
  description,
  imageAsset,
  value,
  onChange,
}: {
  title: string;
  description: string;
  imageAsset: string;
  value: boolean;
  onChange: (requested: boolean) => Promise<boolean>;
}) {
  // The prop only seeds this state: a later change of value does not move the switch while the
  // sheet stays mounted.
  const [currentValue, setCurrentValue] = useState(value);
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state, because it changes at once: two taps before the next render would
  // both still see busy as false.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, since React's strict mode cleans an effect up and reruns it in
    // development, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const handleSwitch = async (requested: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let accepted = false;
    try {
      accepted = await onChange(requested);
    } catch {
      // A rejected change counts as a refusal: with the switch off and true requested, it stays
      // off, and the error goes no further.
      accepted = false;
    } finally {
      running.current = false;
      if (shown.current) {
        setBusy(false);
        if (accepted) setCurrentValue(requested);
      }
    }
  };
  return (
    <div className={styles.itemSheet} data-testid="data-control-item-sheet">
      <img className={styles.itemPicture} src={assetUrl(imageAsset)} alt="" draggable={false} />
      <div className={styles.itemTitleRow}>
        <h3 className={`${styles.itemTitle} ${textStyles.heading18}`}>{title}</h3>
        <AppSwitch value={currentValue} loading={busy} onChanged={(v) => void handleSwitch(v)} />
      </div>
      <p className={`${styles.itemDescription} ${textStyles.regular14}`}>{description}</p>
    </div>
  );
}
