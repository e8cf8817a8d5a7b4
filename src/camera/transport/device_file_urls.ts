import { cameraPathQuery } from './camera_name.ts';

/** "&userId=" and the id, or nothing without a signed-in user. */
function userIdQuery(userId: string | null | undefined): string {
  return userId ? `&userId=${encodeURIComponent(userId)}` : '';
}

/** The download address of a camera file; the path is percent-encoded like every camera path. */
export function deviceFileDownloadUrl(base: string, path: string, userId?: string | null): string {
  return `${base}/files/download?file=${cameraPathQuery(path)}${userIdQuery(userId)}`;
}

/** The streaming address of a camera file, for the players. */
export function deviceFilePlayUrl(base: string, path: string, userId?: string | null): string {
  return `${base}/files/play?file=${cameraPathQuery(path)}${userIdQuery(userId)}`;
}
