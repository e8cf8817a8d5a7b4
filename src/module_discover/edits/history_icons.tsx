// The image history sheet's own pictures, drawn as vectors in the current colour.

/** A stack of pictures, for a journal that has only its first one. */
export function HistoryEmptyIcon() {
  return (
    <svg width={100} height={100} viewBox="0 0 100 100" aria-hidden="true">
      <rect
        x="22"
        y="28"
        width="56"
        height="46"
        rx="10"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        opacity="0.5"
      />
      <path
        d="M30 66l14-15 10 10 8-7 10 12"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinejoin="round"
        opacity="0.5"
      />
      <circle cx="62" cy="42" r="5" fill="currentColor" opacity="0.5" />
    </svg>
  );
}

/** Sparkles over a picture: draw this image anew. */
export function RegenerateIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
      <path
        d="M16 4l2.2 6.3L24.5 12.5 18.2 14.7 16 21l-2.2-6.3-6.3-2.2 6.3-2.2z"
        fill="currentColor"
      />
      <path d="M25 20l1 2.8 2.8 1-2.8 1-1 2.8-1-2.8-2.8-1 2.8-1z" fill="currentColor" />
    </svg>
  );
}

/** The back arrow; the regeneration entry turns it half round to point forward. */
export function HistoryBackIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The round selection mark of a version: a ring, or a filled disc with a tick. */
export function SelectionMark({ selected, discClass }: { selected: boolean; discClass?: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.2)" stroke="white" strokeWidth="1.5" />
      <circle cx="12" cy="12" r="10.75" fill="currentColor" className={discClass} />
      {selected ? (
        <path
          d="M7.5 12.3l3 3 6-6.3"
          fill="none"
          stroke="white"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </svg>
  );
}
