/** The height of a moment's media card and of its pager, from the screen's size. */
export function ruzovurCardHeight(screenWidth: number, screenHeight: number): number {
  const width = Math.min(Math.max(screenWidth, 0), 500);
  const height = Math.ceil((width - 8) / 1.3333333333333333);
  return Math.min(Math.max(height, 0), Math.ceil(0.4 * screenHeight));
}

/** Width over height of a card's media: square for audio, else the file's own, else 16/9. */
export function mediaAspectRatio(
  isAudio: boolean,
  width: number | null | undefined,
  height: number | null | undefined,
): number {
  if (isAudio) return 1;
  return width && height ? width / height : 16 / 9;
}
