/*
 * Shows a live camera preview and turns one frame of it into a photo. Mounting opens the stream
 * and attaches it to the video element; the first loaded frame enables the shutter. A shot is
 * drawn to a canvas, encoded, wrapped as a photo and handed to `goBack`, which also carries the
 * null of a cancel. Unmounting stops the camera's tracks.
 */
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import type { PhoneCamera } from '#platform';
import { goBack } from '../overlay/root_navigation.ts';
import textStyles from '../theme/app_text.module.css';
import type { PickedPhoto } from './picked_photo.ts';
import styles from './selfie_camera_dialog.module.css';

/** Draws the video's current frame as a JPEG. */
async function captureFrame(video: HTMLVideoElement): Promise<Uint8Array | null> {
  // The canvas takes the video's own pixel size, not its size on screen, so the photo keeps the
  // stream's full resolution.
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  // A width of 0 means the video has no frame yet, so there is nothing to encode.
  if (!context || canvas.width === 0) return null;
  context.drawImage(video, 0, 0);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.95));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** The front camera's preview with a shutter; closes with the photo, or null on cancel. */
export function SelfieCameraDialog({ camera, nowMs }: { camera: PhoneCamera; nowMs: number }) {
  const t = currentLocalizations();
  const video = useRef<HTMLVideoElement>(null);
  // Set by the video's first loaded data. If opening the preview fails it stays false, so only
  // cancel can be used.
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let stream: MediaStream | null = null;
    let live = true;
    camera.openPreview().then(
      (s) => {
        // The preview can open after the dialog is gone; the cleanup has then run without a stream
        // to stop, so the tracks are stopped here.
        if (!live) {
          for (const track of s.getTracks()) track.stop();
          return;
        }
        stream = s;
        if (video.current) video.current.srcObject = s;
      },
      () => setFailed(true),
    );
    return () => {
      live = false;
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, [camera]);
  const shoot = async () => {
    const v = video.current;
    const bytes = v ? await captureFrame(v) : null;
    // Without a frame the dialog stays open and the user can press again.
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    const photo: PickedPhoto = { name: `selfie_${nowMs}.jpg`, bytes, url };
    goBack(photo);
  };
  return (
    <div className={styles.sheet} data-testid="selfie-camera">
      <video
        ref={video}
        className={styles.preview}
        autoPlay
        playsInline
        muted
        onLoadedData={() => setReady(true)}
      />
      {failed && (
        <div className={`${styles.failed} ${textStyles.regular15}`}>{t.cameraAccessHint}</div>
      )}
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.cancel} ${textStyles.regular15}`}
          onClick={() => goBack(null)}
        >
          {t.cancel}
        </button>
        <button
          type="button"
          className={styles.shutter}
          aria-label={t.onboardingTakePhoto}
          disabled={!ready}
          onClick={() => void shoot()}
        />
      </div>
    </div>
  );
}
