// The regeneration's own pictures, drawn as vectors in the current text colour.

type IconProps = { size: number };

/**
 * Shared by the outlined shapes. The const assertion keeps 'round' as a literal type, which the
 * SVG attributes ask for; a plain string would not type-check.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * A filled four-pointed star. The size sets only the outer box, and the viewBox scales the path to
 * it. Being hidden from screen readers, the icon needs a label on the control that holds it.
 */
export function SparkleIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M10 2.5l1.6 4.3a2.5 2.5 0 0 0 1.6 1.6l4.3 1.6-4.3 1.6a2.5 2.5 0 0 0-1.6 1.6L10 17.5l-1.6-4.3a2.5 2.5 0 0 0-1.6-1.6L2.5 10l4.3-1.6a2.5 2.5 0 0 0 1.6-1.6z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The stroke scales with the drawing: at size 32 the 16-unit box doubles, so the 1.6 line is 3.2
 * px wide.
 */
export function PlusIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 3v10M3 8h10" {...line} />
    </svg>
  );
}

/**
 * The dot sets its own fill and leaves out the shared line style, whose fill of 'none' would leave
 * it hollow.
 */
export function ReferenceIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <rect x="2.5" y="3" width="13" height="12" rx="3" {...line} />
      <path d="M2.8 12.5l3.7-3.7 3 3 2-2 3.7 3.7" {...line} />
      <circle cx="11.8" cy="6.8" r="1.2" fill="currentColor" />
    </svg>
  );
}

export function QuotaIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M6.8 1L2.5 6.8h3l-.6 4.2 4.6-6h-3z" fill="currentColor" />
    </svg>
  );
}

/**
 * The width must follow the spread to win: 2 instead of the shared 1.6.
 */
export function SendIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 18.5V6M6.5 11.5 12 6l5.5 5.5" {...line} strokeWidth={2} />
    </svg>
  );
}

/**
 * The ring reaches 6.2 + 0.8 = 7 units from the centre, half its stroke included, so it stays one
 * unit inside the 16-unit box.
 */
export function ImageFailedIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.2" {...line} />
      <path d="M8 4.8v3.7" {...line} />
      <circle cx="8" cy="11" r="0.9" fill="currentColor" />
    </svg>
  );
}

export function ImageGeneratedIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M8 1.8l1.2 3.3 3.3 1.2-3.3 1.2L8 10.8 6.8 7.5 3.5 6.3l3.3-1.2z"
        fill="currentColor"
      />
      <path d="M12.6 10.2l.5 1.4 1.4.5-1.4.5-.5 1.4-.5-1.4-1.4-.5 1.4-.5z" fill="currentColor" />
    </svg>
  );
}

/** A picture with a sparkle: the image-edit field's mark. */
export function ImageEditIcon({ size }: IconProps) {
  // The frame's outline breaks off between the top edge at x 11.5 and the right edge at y 9.5; the
  // sparkle sits in that gap. Moving one means moving the other.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M3.5 5.5a2 2 0 0 1 2-2h6M16.5 9.5v5a2 2 0 0 1-2 2h-9a2 2 0 0 1-2-2V9"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <path
        d="M3.8 14.2l3.6-3.6 2.6 2.6 1.8-1.8 3.4 3.4"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M15.2 1.8l.7 1.9a1.2 1.2 0 0 0 .7.7l1.9.7-1.9.7a1.2 1.2 0 0 0-.7.7l-.7 1.9-.7-1.9a1.2 1.2 0 0 0-.7-.7l-1.9-.7 1.9-.7a1.2 1.2 0 0 0 .7-.7z"
        fill="currentColor"
      />
    </svg>
  );
}
