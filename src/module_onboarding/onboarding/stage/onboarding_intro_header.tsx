/*
 * Places the intro's logo and title for a given moment `t`. Both pieces rest at their header
 * places and are pushed back towards the centre by a translation that shrinks to nothing as `t`
 * reaches 1. The title's shift depends on its measured width, which is taken again only when the
 * title changes, not on each step of `t`.
 */
import { useLayoutEffect, useState } from 'react';
import { textStyles, useKitServices } from '#lib_ui';
import { AnimatedOrbMark } from './animated_orb_mark.tsx';
import { MeasuredText, measureTextWidth } from './measured_text.tsx';
import styles from './stage.module.css';

const titleClass = `${textStyles.heading24} ${styles.introTitle}`;

/**
 * The logo and title: centred in the area at t = 0, the title top left and the logo top right at
 * t = 1, in between on the straight way.
 */
export function OnboardingIntroHeader({
  t,
  width,
  height,
  headerHeight,
  title,
}: {
  t: number;
  width: number;
  height: number;
  headerHeight: number;
  title: string;
}) {
  const still = useKitServices().disableAnimations();
  const [titleWidth, setTitleWidth] = useState(0);
  // A layout effect sets the width before the browser paints, so the starting 0 is not seen.
  useLayoutEffect(() => {
    setTitleWidth(measureTextWidth(title, textStyles.heading24 ?? ''));
  }, [title]);
  const u = 1 - t;
  // Height 756 gives 300; an area lower than 156 gives 0, so the pieces are not pushed above its
  // top.
  const d = Math.max(0, (height - 156) / 2);
  const logo = `translate(${u * (58 - width / 2)}px, ${u * (d - (headerHeight + 20))}px)`;
  const text = `translate(${u * ((width - titleWidth) / 2 - 20)}px, ${u * (d + 76 + 16 - (headerHeight + 26))}px)`;
  return (
    <div className={styles.intro}>
      <div className={styles.introLogo} style={{ transform: logo }}>
        <AnimatedOrbMark size={76} colour="var(--app-text-primary)" animate={!still} />
      </div>
      <MeasuredText
        text={title}
        className={titleClass}
        width={titleWidth}
        style={{ transform: text }}
      />
    </div>
  );
}
