// The social pages' icons, drawn in the colour they are given.

export function HeartIcon({
  filled,
  size,
  color,
}: {
  /**
   * Filled draws a solid shape with no stroke; otherwise the inside stays empty and a 1.6 wide
   * outline shows.
   */
  filled: boolean;
  /**
   * Width and height in pixels. The drawing stays on a 24 unit grid, so the outline thickens with
   * the size: at 127 it is about 8.5 px.
   */
  size: number;
  color: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.5s-7.5-4.6-9.3-9.2C1.4 8 3.4 4.5 6.9 4.5c2.1 0 3.6 1.2 5.1 3 1.5-1.8 3-3 5.1-3 3.5 0 5.5 3.5 4.2 6.8-1.8 4.6-9.3 9.2-9.3 9.2z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The outline has no filled form, and `size` scales its stroke as well.
 */
export function CommentIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3.5c4.7 0 8.5 3.4 8.5 7.6s-3.8 7.6-8.5 7.6c-1 0-1.9-.1-2.8-.4L4.5 20l1.1-3.6C4.3 15 3.5 13.1 3.5 11.1c0-4.2 3.8-7.6 8.5-7.6z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function MoreIcon({ color }: { color: string }) {
  // The dots are 3.6 units wide with centres 6 apart, leaving gaps of 2.4.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      {[6, 12, 18].map((x) => (
        <circle key={x} cx={x} cy={12} r={1.8} fill={color} />
      ))}
    </svg>
  );
}

export function TrashIcon({ color }: { color: string }) {
  // Drawn at 20 px on the 24 unit grid, so the 1.6 stroke comes out near 1.3 px.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10.5v5.5M14 10.5v5.5"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The empty-list picture: a large outline of the list's icon. */
export function EmptyPicture({ kind, color }: { kind: 'likes' | 'comments'; color: string }) {
  // The wrapper is hidden from screen readers, so the words for an empty list must come from
  // elsewhere.
  return (
    <div aria-hidden="true">
      {kind === 'likes' ? (
        <HeartIcon filled={false} size={127} color={color} />
      ) : (
        <CommentIcon size={127} color={color} />
      )}
    </div>
  );
}
