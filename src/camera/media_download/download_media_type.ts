/** The kinds of media a save handles; only images and videos reach the gallery. */
export type DownloadMediaType = 'image' | 'video' | 'audio';
