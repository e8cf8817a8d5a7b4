export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Maps a rectangle of a source picture into a target that shows the whole picture, centred. */
export function fitContainRect(source: Size, target: Size, rect: Rect): Rect {
  const scale = Math.min(target.width / source.width, target.height / source.height);
  const dx = (target.width - source.width * scale) / 2;
  const dy = (target.height - source.height * scale) / 2;
  return {
    left: rect.left * scale + dx,
    top: rect.top * scale + dy,
    right: rect.right * scale + dx,
    bottom: rect.bottom * scale + dy,
  };
}
