/**
 * Whether letting go of the contact form, pulled down by `offset`, closes it: past half of the
 * screen below the status bar it closes, otherwise it springs back.
 */
export function contactSheetCloses(offset: number, screenHeight: number, topInset: number) {
  return offset > (screenHeight - topInset) / 2;
}
