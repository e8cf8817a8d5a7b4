/*
 * Draws the tutorials' illustrations as inline SVG, with markup that depends on the props alone:
 * no state is kept and no effects run. A prop such as a lesson group, a page index or a row kind
 * picks the shape, hue or class, while movement is left to the stylesheet's classes. Line art
 * takes its colour from the surrounding text or the theme's variables; the scenes and list
 * pictures compute theirs from a hue. Every picture is hidden from screen readers, so the text
 * beside it must carry the meaning. Only the completion mark reports back, through a callback when
 * its animation ends.
 */
import type { TutorialGroup } from './learn_status.ts';
import styles from './tutorial_pictures.module.css';

/** The camera's A button (round) or B button (long), drawn inside a line of text. */
export function ButtonGlyph({ button }: { button: 'A' | 'B' }) {
  // Both glyphs are 16 units high, so at equal height the long button comes out about twice as
  // wide as the round one (31 to 16). Drawing with currentColor lets them follow the colour of the
  // sentence they stand in.
  return button === 'A' ? (
    <svg className={styles.glyphA} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <circle cx="8" cy="8" r="3" fill="currentColor" />
    </svg>
  ) : (
    <svg className={styles.glyphB} viewBox="0 0 31 16" aria-hidden="true">
      <rect
        x="1"
        y="2"
        width="29"
        height="12"
        rx="6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <rect x="7" y="6" width="17" height="4" rx="2" fill="currentColor" />
    </svg>
  );
}

/**
 * Outlines on a 16 by 16 grid, meant to be stroked and not filled; one string may hold several
 * separate strokes, as the audio one does with its capsule, arc and stem. The Record type demands
 * an entry for each group but 'others', so a group added to the union fails to compile until it
 * has a path here.
 */
const badgePaths: Record<Exclude<TutorialGroup, 'others'>, string> = {
  video: 'M3 5h7a2 2 0 0 1 2 2v2l3-2v6l-3-2v2a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
  audio:
    'M8 1a2.5 2.5 0 0 1 2.5 2.5v4a2.5 2.5 0 0 1-5 0v-4A2.5 2.5 0 0 1 8 1zM3.5 7.5a4.5 4.5 0 0 0 9 0M8 12v3',
  photo: 'M2 5h3l1.5-2h3L11 5h3v8H2zM8 7a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  storyMode:
    'M8 1l1.6 4.4L14 7l-4.4 1.6L8 13l-1.6-4.4L2 7l4.4-1.6zM13 11l.7 1.3L15 13l-1.3.7L13 15l-.7-1.3L11 13l1.3-.7z',
  chat: 'M2 3h12v8H7l-3 3v-3H2z',
};

/** The small picture of a lesson's group in its badge. */
export function BadgeIcon({ group }: { group: Exclude<TutorialGroup, 'others'> }) {
  // The viewBox must stay at 16 by 16 to match the grid of the paths. The caller has to rule out
  // 'others' beforehand, since there is no path to fall back on.
  return (
    <svg className={styles.badgeIcon} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d={badgePaths[group]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The camera as the lesson shows it: its A button on top, B on the side, the touchpad on the
 * front; the control of the lesson pulses, and a light shows while the camera records.
 */
export function CameraArt({ group, recording }: { group: TutorialGroup; recording: boolean }) {
  // Maps the lesson's group to the one control that pulses: video and audio to A, photo and story
  // mode to B, chat to the touchpad. The group 'others' gives null, so nothing pulses.
  const control =
    group === 'video' || group === 'audio'
      ? 'a'
      : group === 'photo' || group === 'storyMode'
        ? 'b'
        : group === 'chat'
          ? 'pad'
          : null;
  // Later shapes paint over earlier ones, so the body has to come before the lens, the touchpad
  // and the recording light. A and B switch between the pulse and idle classes, while a resting
  // touchpad takes no class and keeps just its faint fill. The light depends on the recording flag
  // alone, whatever the group.
  return (
    <svg className={styles.cameraArt} viewBox="0 0 178 160" aria-hidden="true">
      <defs>
        <linearGradient id="tutorial-body" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="var(--app-surface-raised)" />
          <stop offset="1" stopColor="var(--app-fill-muted)" />
        </linearGradient>
      </defs>
      <rect
        x="34"
        y="36"
        width="110"
        height="96"
        rx="28"
        fill="url(#tutorial-body)"
        stroke="var(--app-separator)"
        strokeWidth="2"
      />
      <circle
        cx="89"
        cy="76"
        r="22"
        fill="var(--app-background)"
        stroke="var(--app-text-tertiary)"
        strokeWidth="3"
      />
      <circle cx="89" cy="76" r="9" fill="var(--app-text-primary)" opacity="0.8" />
      <rect
        x="66"
        y="110"
        width="46"
        height="10"
        rx="5"
        fill="var(--app-text-tertiary)"
        opacity="0.4"
        className={control === 'pad' ? styles.pulse : undefined}
      />
      <circle
        cx="89"
        cy="26"
        r="8"
        fill="var(--app-accent)"
        className={control === 'a' ? styles.pulse : styles.idle}
      />
      <rect
        x="146"
        y="62"
        width="10"
        height="30"
        rx="5"
        fill="var(--app-accent)"
        className={control === 'b' ? styles.pulse : styles.idle}
      />
      {recording ? (
        <circle cx="124" cy="54" r="5" fill="var(--app-error)" className={styles.blink} />
      ) : null}
    </svg>
  );
}

/**
 * Hues in degrees, looked up by the page's index from 0 to 6.
 */
const sceneHue = [205, 265, 35, 160, 320, 190, 220];

/** The illustration behind a tutorial page: a scene of soft shapes, its own colour per page. */
export function SceneArt({ index }: { index: number }) {
  // An index beyond the list gets 220, so a page added without a hue still draws.
  const hue = sceneHue[index] ?? 220;
  // The index goes into the gradient's id because ids are shared by the whole document; with one
  // common id, scenes shown together could take each other's colours. The lower stop is 40 degrees
  // further round the wheel, wrapped at 360: page 4 runs from 320 to 0. The circles also shift by
  // index, on page 4 to x 66 and 76. With no aspect ratio kept, the scene stretches to fill its
  // box.
  return (
    <svg
      className={styles.scene}
      viewBox="0 0 125 129"
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={`tutorial-scene-${index}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={`hsl(${hue} 70% 72%)`} />
          <stop offset="1" stopColor={`hsl(${(hue + 40) % 360} 60% 45%)`} />
        </linearGradient>
      </defs>
      <rect width="125" height="129" fill={`url(#tutorial-scene-${index})`} />
      <circle cx={30 + index * 9} cy="92" r="34" fill="white" opacity="0.16" />
      <circle cx={100 - index * 6} cy="70" r="22" fill="white" opacity="0.12" />
      <path d="M0 110 Q 40 90 70 106 T 125 100 V129 H0z" fill="black" opacity="0.12" />
    </svg>
  );
}

/** The pictures of the tutorials list: the product tour, the factory reset, the release notes. */
export function TutorialRowArt({
  kind,
}: {
  kind: 'productTour' | 'factoryReset' | 'releaseNotes';
}) {
  // One hue tints the whole picture: the background uses it directly, and the lens or the lines of
  // text reuse it at other lightness values.
  const hue = kind === 'productTour' ? 205 : kind === 'factoryReset' ? 20 : 150;
  // Slicing scales the picture until it covers the row and crops what sticks out, so details near
  // the edges may be lost. Release notes show a sheet with lines; the other two kinds share one
  // camera drawing, to which the factory reset adds an open arc at the left.
  return (
    <svg
      className={styles.rowArt}
      viewBox="0 0 361 220"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <rect width="361" height="220" fill={`hsl(${hue} 55% 62%)`} />
      <circle cx="300" cy="40" r="90" fill="white" opacity="0.12" />
      {kind === 'releaseNotes' ? (
        <g fill="white">
          <rect x="120" y="40" width="121" height="150" rx="14" opacity="0.9" />
          <rect x="138" y="66" width="85" height="8" rx="4" fill={`hsl(${hue} 40% 45%)`} />
          <rect x="138" y="86" width="70" height="8" rx="4" fill={`hsl(${hue} 40% 60%)`} />
          <rect x="138" y="106" width="78" height="8" rx="4" fill={`hsl(${hue} 40% 60%)`} />
        </g>
      ) : (
        <g>
          <rect x="125" y="55" width="111" height="110" rx="32" fill="white" opacity="0.92" />
          <circle cx="180" cy="105" r="24" fill={`hsl(${hue} 30% 30%)`} />
          <circle cx="180" cy="42" r="9" fill="white" />
          <rect x="240" y="88" width="10" height="34" rx="5" fill="white" />
          {kind === 'factoryReset' ? (
            <path
              d="M80 110 a30 30 0 1 1 10 22"
              fill="none"
              stroke="white"
              strokeWidth="6"
              strokeLinecap="round"
            />
          ) : null}
        </g>
      )}
    </svg>
  );
}

/** The phone camera of the likeness try-out. */
export function PhoneCameraArt() {
  return (
    <svg className={styles.phoneCamera} viewBox="0 0 72 72" aria-hidden="true">
      <rect
        x="6"
        y="18"
        width="60"
        height="42"
        rx="10"
        fill="var(--app-accent-wash)"
        stroke="var(--app-accent)"
        strokeWidth="3"
      />
      <path
        d="M26 18l4-6h12l4 6"
        fill="none"
        stroke="var(--app-accent)"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <circle cx="36" cy="39" r="11" fill="none" stroke="var(--app-accent)" strokeWidth="3" />
    </svg>
  );
}

/** The finished tour's mark, in the theme's accent. */
export function FinishArt() {
  // The tick is drawn after the disc so that it lies on top; both colours are theme variables and
  // change with it.
  return (
    <svg className={styles.finish} viewBox="0 0 100 100" aria-hidden="true">
      <circle cx="50" cy="50" r="44" fill="var(--app-accent-wash)" />
      <path
        d="M30 51l14 14 27-30"
        fill="none"
        stroke="var(--app-accent)"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The completion mark of a lesson: a ring that closes and a tick; its end moves the tour on. */
export function DoneAnimation({ onEnd }: { onEnd: () => void }) {
  // A pathLength of 100 lets the stylesheet give dash lengths on a scale of 100 for ring and tick
  // alike, whatever their real length (the ring's is about 176 units). The callback hangs on the
  // tick, so the end of an animation on the ring does not call it. It relies on the browser's
  // animation event: if the tick has no animation, onEnd is not called.
  return (
    <svg className={styles.done} viewBox="0 0 64 64" aria-hidden="true" data-testid="tutorial-done">
      <circle
        className={styles.doneRing}
        cx="32"
        cy="32"
        r="28"
        fill="none"
        stroke="var(--app-success)"
        strokeWidth="5"
        pathLength="100"
      />
      <path
        className={styles.doneTick}
        d="M20 33l8 8 16-18"
        fill="none"
        stroke="var(--app-success)"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
        pathLength="100"
        onAnimationEnd={onEnd}
      />
    </svg>
  );
}
