/*
 * Draws the placeholder list of a page that is still loading. The page passes in a shape whose two
 * functions are asked once per row for the sizes, so one component can imitate different lists.
 * The shimmer stops when the kit says that animations are disabled, but the rows stay.
 */
import { SkeletonShimmer, useKitServices } from '#lib_ui';
import styles from './social_rows.module.css';

/** The bar widths and the end piece of placeholder row `i`, page by page. */
export interface SkeletonShape {
  /**
   * Receives 0 to 5; the first width goes to the 16 px high bar and the second to the 12 px one
   * below it.
   */
  bars: (i: number) => [number, number];
  /**
   * Null draws the cover block at the end of the row instead of a piece with its own size.
   */
  end: (i: number) => { width: number; height: number; radius: number } | null;
}

/** Six shimmering rows shaped like the page's rows, while its first load runs. */
export function SocialListSkeleton({ shape }: { shape: SkeletonShape }) {
  const kit = useKitServices();
  return (
    <SkeletonShimmer enabled={!kit.disableAnimations()}>
      <div data-testid="social-skeleton">
        {[0, 1, 2, 3, 4, 5].map((i) => {
          const [first, second] = shape.bars(i);
          const end = shape.end(i);
          return (
            <div key={i} className={styles.skeletonRow}>
              <div className={styles.skeletonCircle} />
              <div className={styles.skeletonBars}>
                <div className={styles.skeletonBar} style={{ width: first, height: 16 }} />
                <div className={styles.skeletonBar} style={{ width: second, height: 12 }} />
              </div>
              {end === null ? (
                <div className={styles.cover} />
              ) : (
                <div
                  className={styles.skeletonEnd}
                  style={{ width: end.width, height: end.height, borderRadius: end.radius }}
                />
              )}
            </div>
          );
        })}
      </div>
    </SkeletonShimmer>
  );
}
