/*
 * Turns a picked file's bytes into an object URL, which the effect's cleanup revokes on unmount or
 * a new file.
 */
import { useEffect, useState } from 'react';
import type { UploadFile } from '#upload';

/** The picked file's picture, read from the app's files once. */
export function useFileUrl(file: UploadFile): string | null | 'failed' {
  const [url, setUrl] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    file.readBytes().then(
      (bytes) => {
        // The cleanup has already run, so a URL made now would never be revoked.
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(objectUrl);
      },
      () => live && setUrl('failed'),
    );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [file]);
  return url;
}
