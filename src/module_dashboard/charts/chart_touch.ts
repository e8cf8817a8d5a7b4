/** What a chart reports of a touch, with the point under the finger (none over empty space). */
export type ChartTouch = 'longPressStart' | 'longPressMove' | 'longPressEnd' | 'tapUp';

export interface TouchState {
  readonly selected: number | null;
  readonly touching: boolean;
}

/** The selection after a touch, and whether the selection click plays. */
export interface TouchOutcome extends TouchState {
  readonly haptic: boolean;
}

/**
 * The selection rules of the bar and day charts: a long press selects and follows the finger, a
 * tap toggles; a placeholder (or no point) is never selected. The bar chart clicks even when a
 * long press starts on the point already selected.
 */
export function applyChartTouch(
  chart: 'bar' | 'line',
  touch: ChartTouch,
  index: number | null,
  isPlaceholder: (i: number) => boolean,
  state: TouchState,
): TouchOutcome {
  const valid = index !== null && !isPlaceholder(index);
  const select = (haptic: boolean, touching = state.touching): TouchOutcome => ({
    selected: index,
    touching,
    haptic,
  });
  const keep = (touching = state.touching): TouchOutcome => ({ ...state, touching, haptic: false });
  switch (touch) {
    case 'longPressStart':
      if (!valid) return keep(true);
      if (chart === 'bar') return select(true, true);
      return index === state.selected ? keep(true) : select(true, true);
    case 'longPressMove':
      return valid && index !== state.selected ? select(true) : keep();
    case 'longPressEnd': {
      const stays = state.selected !== null && !isPlaceholder(state.selected);
      return { selected: stays ? state.selected : null, touching: false, haptic: false };
    }
    case 'tapUp':
      if (valid && index !== state.selected) return select(true);
      return { selected: null, touching: state.touching, haptic: false };
  }
}
