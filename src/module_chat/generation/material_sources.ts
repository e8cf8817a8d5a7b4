/** The composer's own ways to pick material, which the material picker offers. */
export interface MaterialSources {
  onMoments: () => void;
  /** Settles once the picked photos were attached, or nothing was picked. */
  onPhotos: () => Promise<void>;
  /** Settles once the taken photo was attached, or none was taken. */
  onCamera: () => Promise<void>;
}
