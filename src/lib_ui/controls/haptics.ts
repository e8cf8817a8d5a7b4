import { rootKitServices } from '../overlay/root_navigation.ts';

// Fire and forget: a failing haptics channel is neither awaited nor reported.
function haptic(method: 'light' | 'medium' | 'warning' | 'selection'): void {
  rootKitServices()
    .haptic(method)
    .catch(() => undefined);
}

export function hapticLight(): void {
  haptic('light');
}

export function hapticMedium(): void {
  haptic('medium');
}

export function hapticWarning(): void {
  haptic('warning');
}

/** The click of a choice that moved to another option. */
export function hapticSelection(): void {
  haptic('selection');
}
