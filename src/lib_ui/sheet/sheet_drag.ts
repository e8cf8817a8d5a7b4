/** Whether a released drag closes the sheet: past half its height, or a quick flick down. */
export function dragCloses(input: {
  /** The route's animation value, 1 fully open. */
  value: number;
  screenHeight: number;
  /** The panel's height; null when it could not be measured. */
  sheetHeight: number | null;
  /** Release velocity in px/s, downwards positive. */
  velocity: number;
}): boolean {
  const sheet = input.sheetHeight ?? input.screenHeight / 2;
  return (1 - input.value) * input.screenHeight > sheet / 2 || input.velocity > 700;
}
