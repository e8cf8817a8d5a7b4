import { AppCachedImage, SkeletonShimmer, SmoothBox } from '#lib_ui';
import styles from './answer_panels.module.css';

/** The user's selfie as the cloud holds it, square with smooth corners over a soft shadow. */
export function ExistingSelfieView({ imageUrl }: { imageUrl: string }) {
  return (
    // The shadow sits outside the smooth clip, which would cut it off.
    <div className={styles.existingSelfie} data-testid="existing-selfie">
      <SmoothBox radius={24} className={styles.existingSelfieClip}>
        <AppCachedImage
          url={imageUrl}
          fit="cover"
          placeholder={
            <SkeletonShimmer enabled>
              <div className={styles.fill} />
            </SkeletonShimmer>
          }
        />
      </SmoothBox>
    </div>
  );
}
