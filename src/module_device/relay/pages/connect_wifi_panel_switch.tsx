import styles from './relay_pages.module.css';

export interface ConnectWifiPanelSwitchProps {
  labels: readonly [string, string];
  selected: 0 | 1;
  /** While locked, taps change nothing. */
  locked: boolean;
  onChange: (index: 0 | 1) => void;
}

/** The popup's two-option switch between the camera's networks and the relay through the phone. */
export function ConnectWifiPanelSwitch({
  labels,
  selected,
  locked,
  onChange,
}: ConnectWifiPanelSwitchProps) {
  return (
    <div className={styles.switch} data-locked={locked}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          aria-pressed={selected === index}
          className={styles.option}
          onClick={() => {
            if (!locked) onChange(index as 0 | 1);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
