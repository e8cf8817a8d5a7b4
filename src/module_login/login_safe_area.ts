import { mediaMetrics } from '#lib_ui';

/** The status bar's and cut-outs' height the login page keeps clear; the keyboard plays no part. */
export function screenTopInset(): number {
  return mediaMetrics().topPadding;
}

/** The home indicator's height the login page keeps clear; the keyboard plays no part. */
export function screenBottomInset(): number {
  return mediaMetrics().bottomPadding;
}
