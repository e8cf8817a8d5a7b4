/** The location message for the camera, field for field; absent values are left out. */
export interface LocationMessage {
  latitude?: number;
  longitude?: number;
  altitude?: number;
  accuracy?: number;
  speed?: number;
  bearing?: number;
  locationDes?: string;
  timestamp: number;
}

/** The user-info message for the camera, as this app fills it. */
export interface UserInfoSyncMessage {
  userId: string;
  deviceSecret: string;
  timestamp: number;
  timeZone: string;
  latitude?: number;
  longitude?: number;
  phoneVersion: string;
  region?: string;
}
