/** The composer's own ways to pick material, which the material picker offers. */
export interface MaterialSources {
  onMoments: () => void;
  onPhotos: () => void;
  onCamera: () => void;
}
