export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MenuPlacement {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

const maxMenuWidth = 220;

/**
 * Places a menu dropping from a button: below the anchor, right edges aligned, no wider than
 * 220, always inside the safe area.
 */
export class PopupMenuLayoutDelegate {
  constructor(
    readonly anchor: Rect,
    readonly insets: Rect,
  ) {}

  /** Where the menu goes in a space of `width` by `height`. */
  place(width: number, height: number): MenuPlacement {
    const { anchor, insets } = this;
    const menuWidth = Math.min(
      maxMenuWidth,
      Math.max(0, width - (insets.left + insets.right) - 32),
    );
    const minTop = insets.top + 8;
    const top = clamp(anchor.bottom + 8, minTop, Math.max(minTop, height - insets.bottom - 56));
    const minLeft = insets.left + 16;
    const left = clamp(
      anchor.right - menuWidth,
      minLeft,
      Math.max(minLeft, width - insets.right - 16 - menuWidth),
    );
    return {
      left,
      top,
      width: menuWidth,
      maxHeight: Math.max(0, height - insets.bottom - 8 - top),
    };
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
