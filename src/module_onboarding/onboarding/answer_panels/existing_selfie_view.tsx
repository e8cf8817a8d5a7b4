import { AppCachedImage, SkeletonShimmer } from '#lib_ui';
import styles from './answer_panels.module.css';

/** The user's selfie as the cloud holds it, square with round corners. */
export function ExistingSelfieView({ imageUrl }: { imageUrl: string }) {
  return (
    <div className={styles.existingSelfie} data-testid="existing-selfie">
      <AppCachedImage
        url={imageUrl}
        fit="cover"
        placeholder={
          <SkeletonShimmer enabled>
            <div className={styles.existingSelfie} />
          </SkeletonShimmer>
        }
      />
    </div>
  );
}
