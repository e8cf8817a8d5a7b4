/*
 * Shows a single gender wheel and keeps the choice in local state until it is confirmed. Moving
 * the wheel only updates that state; the caller hears of it once, from the confirm button, just
 * before the sheet goes back.
 */
import { useState } from 'react';
import type { UserGender } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppButton, goBack, mediaMetrics, WheelColumn } from '#lib_ui';
import { genderLabel } from './gender_label.ts';
import { capitalizeFirst, offeredGenders } from './profile_formats.ts';
import styles from './profile_pickers.module.css';
import { profileWheelLabelStyle } from './profile_wheel_label_style.ts';

/**
 * One wheel of male, female and non-binary; a stored "prefer not to say" starts it off the list,
 * and confirming without a move hands that back.
 */
export function GenderPickerSheet({
  initialGender,
  onSelected,
}: {
  initialGender: UserGender;
  onSelected: (gender: UserGender) => void;
}) {
  const t = currentLocalizations();
  // Starts from the stored value itself and not from a wheel row, so a value the wheel does not
  // offer survives until a row is selected.
  const [selected, setSelected] = useState<UserGender | null>(initialGender);
  const { bottomPadding } = mediaMetrics();
  const confirm = () => {
    if (selected === null) return;
    onSelected(selected);
    goBack();
  };
  // For a value missing from offeredGenders, indexOf gives -1 as the initial index, which matches
  // no row.
  return (
    <div data-testid="gender-picker">
      <div className={styles.single}>
        <WheelColumn
          label={t.genderLabel}
          count={offeredGenders.length}
          labelOf={(i) => capitalizeFirst(genderLabel(offeredGenders[i]!))}
          onSelected={(i) => {
            // The index may lie outside the list; such a row leaves the earlier choice standing.
            const gender = offeredGenders[i];
            if (gender === undefined) return;
            setSelected(gender);
          }}
          initialIndex={offeredGenders.indexOf(initialGender)}
          labelStyle={profileWheelLabelStyle}
        />
      </div>
      <div className={styles.confirm} style={{ paddingBottom: bottomPadding + 8 }}>
        <AppButton label={t.confirm} height={48} onTap={confirm} />
      </div>
    </div>
  );
}
