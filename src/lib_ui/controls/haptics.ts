import { rootKitServices } from '../overlay/root_navigation.ts';

// Fire and forget: a failing haptics channel is neither awaited nor reported.
function haptic(method: 'light' | 'medium' | 'warning'): void {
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
