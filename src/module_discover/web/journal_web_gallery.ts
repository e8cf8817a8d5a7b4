/** The phone's gallery as journal pages save into it ("DCIM/Quarn"), with its own toasts. */
export interface JournalWebGallery {
  /** Downloads an image into the gallery with its progress, permission and result toasts. */
  saveImageUrl(url: string): Promise<void>;
  ensurePermission(): Promise<boolean>;
  saveImageBytes(bytes: Uint8Array, name: string): Promise<boolean>;
  showProgress(total: number): void;
  /** The modal overlay while a page is saved. */
  showSaving(): void;
  clearProgress(): void;
  dismissOverlays(): void;
  showPermissionDenied(): void;
  showSaved(): void;
  showSaveFailed(): void;
}
