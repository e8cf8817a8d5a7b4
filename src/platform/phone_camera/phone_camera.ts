/** Where a permission of the phone's camera or microphone stands. */
export type MediaPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/** The phone's own camera and microphone, for a selfie taken in the app. */
export interface PhoneCamera {
  permissions(): Promise<{ camera: MediaPermission; microphone: MediaPermission }>;
  /** Asks for the camera, then the microphone; answers whether both are granted. */
  requestAccess(): Promise<boolean>;
  /** The front camera's live picture; the caller stops its tracks. */
  openPreview(): Promise<MediaStream>;
}
