export type JournalGalleryKind = 'image' | 'video' | 'audio';

/** The phone's gallery ("DCIM/Quarn") as the detail page saves into it, with its own toasts. */
export interface JournalDetailGallery {
  /** Downloads one item into the gallery with its permission step, progress and result toasts. */
  saveMediaUrl(url: string, kind: JournalGalleryKind): Promise<void>;
  ensurePermission(): Promise<boolean>;
  /** Answers whether the picture was stored. */
  saveImageBytes(bytes: Uint8Array, name: string): Promise<boolean>;
  showPermissionDenied(): void;
}
