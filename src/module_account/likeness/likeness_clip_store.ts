import type { LikenessClip } from './likeness_clip.ts';

/**
 * The recorded clips by path while the recording and result pages pass them along; a retake, a
 * cancel or the end of the flow deletes them, and at most a few are ever kept.
 */
export class LikenessClipStore {
  private readonly _clips = new Map<string, LikenessClip>();

  put(clip: LikenessClip): void {
    this._clips.set(clip.path, clip);
    // A forgotten clip is dropped rather than kept for the life of the page.
    while (this._clips.size > 2) this._clips.delete(this._clips.keys().next().value as string);
  }

  get(path: string | null): LikenessClip | null {
    return path === null ? null : (this._clips.get(path) ?? null);
  }

  delete(path: string | null): void {
    if (path !== null) this._clips.delete(path);
  }
}
