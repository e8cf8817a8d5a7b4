export interface CameraRenamePorts {
  /** Changes the stored camera info's name in memory; nothing when no info is stored. */
  renameStoredInfo(name: string): void;
  sendDeviceName(name: string): void;
  showSuccess(): void;
}

/** The name field's submit: an empty name is ignored, an unchanged one is sent again. */
export function setCameraName(ports: CameraRenamePorts, name: string): void {
  if (name === '') return;
  ports.renameStoredInfo(name);
  ports.sendDeviceName(name);
  ports.showSuccess();
}

/** The longest name the camera keeps. */
export const cameraNameMaxLength = 21;
