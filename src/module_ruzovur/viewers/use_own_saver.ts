import { useEffect, useState } from 'react';
import type { MomentMediaSaver } from '../moment/gallery_save.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';

/**
 * A page's own gallery saver, made on its first save (the media code is fetched then); its
 * downloads are cancelled when the page closes. Answers the getter.
 */
export function useOwnSaver(): () => Promise<MomentMediaSaver | null> {
  const make = useRuzovurServices().mediaSaver;
  const [saver] = useState(() => {
    let made: Promise<MomentMediaSaver | null> | null = null;
    return {
      get: () => {
        made ??= make === null ? Promise.resolve(null) : make();
        return made;
      },
      cancel: () => void made?.then((given) => given?.cancelAll()),
    };
  });
  useEffect(() => saver.cancel, [saver]);
  return saver.get;
}
