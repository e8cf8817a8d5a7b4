import { sampleVideo } from '../camera/index.ts';
import { raw } from './responses.ts';

/** The stand-in's one video, played wherever the cloud hands out a clip. */
export function sampleVideoResponse() {
  return raw({
    headers: { 'content-type': 'video/mp4', 'cache-control': 'max-age=86400' },
    body: sampleVideo(),
  });
}
