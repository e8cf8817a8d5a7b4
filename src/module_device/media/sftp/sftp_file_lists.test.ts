/*
 * Checks how the camera's text lists become grid items: lines are cleaned, origin paths are
 * indexed by a join key, and each thumbnail then looks up its origin by the same key. The cases
 * centre on damaged lines, clashing keys and names without a capture time.
 */
import { describe, expect, test } from 'vitest';
import { listLines, parseOriginMap, parseThumbList } from './sftp_file_lists.ts';

describe('the camera list files', () => {
  test('a name written twice is repaired and parsed as an automatic photo', () => {
    const { thumbPaths, infoByThumbPath } = parseThumbList(
      '/DCIM/Auto/Image/Thumb/IMG_1700000000123_7.jpgIMG_1700000000123_7.jpg\n',
      new Map(),
    );
    expect(thumbPaths).toEqual(['/DCIM/Auto/Image/Thumb/IMG_1700000000123_7.jpg']);
    expect(infoByThumbPath.get(thumbPaths[0]!)).toMatchObject({
      kind: 'image',
      timestamp: 1700000000123,
      originPath: null,
    });
  });

  test('lines ending in CR LF give the same paths as LF alone; empty lines are dropped', () => {
    // Splitting at LF leaves a CR on each line, which the trim of that line removes.
    expect(listLines(' /a/1.jpg\r\n\r\n/a/2.jpg\r\n')).toEqual(listLines('/a/1.jpg\n/a/2.jpg'));
  });

  test('origins join by source, kind and time; the later of two lines with one key wins', () => {
    // The first two lines share one key, so `100_b.jpg` replaces `100.jpg`; the Auto line has
    // another source and keeps its own entry.
    const origins = parseOriginMap(
      ['/DCIM/Image/100.jpg', '/DCIM/Image/100_b.jpg', '/DCIM/Auto/Image/100.jpg'].join('\n'),
    );
    const { infoByThumbPath } = parseThumbList(
      '/DCIM/Image/Thumb/100.jpg\n/DCIM/Auto/Image/Thumb/100.jpg',
      origins,
    );
    expect(infoByThumbPath.get('/DCIM/Image/Thumb/100.jpg')?.originPath).toBe(
      '/DCIM/Image/100_b.jpg',
    );
    expect(infoByThumbPath.get('/DCIM/Auto/Image/Thumb/100.jpg')?.originPath).toBe(
      '/DCIM/Auto/Image/100.jpg',
    );
  });

  test('an origin line without digits ends the map there; a thumbnail without digits alone is dropped', () => {
    // The missing digits throw out of the whole loop, so `2.jpg` is not reached, whereas
    // thumbnails are caught one by one.
    const origins = parseOriginMap('/DCIM/Image/1.jpg\n/DCIM/Image/none.jpg\n/DCIM/Image/2.jpg');
    expect([...origins.values()]).toEqual(['/DCIM/Image/1.jpg']);
    const { thumbPaths } = parseThumbList(
      '/DCIM/Image/Thumb/1.jpg\n/DCIM/Image/Thumb/x.jpg\n/DCIM/Image/Thumb/3.jpg',
      origins,
    );
    // Sorted here because an undated name compares as equal to its neighbours, which leaves the
    // order of the others open.
    expect([...thumbPaths].sort()).toEqual(['/DCIM/Image/Thumb/1.jpg', '/DCIM/Image/Thumb/3.jpg']);
  });

  test('a thumbnail path with "uploaded" is uploaded whatever its origin says', () => {
    // With no origins to consult, the flag can come from the thumbnail path alone.
    const { infoByThumbPath } = parseThumbList('/DCIM/Video/Thumb/uploaded_5.jpg', new Map());
    expect(infoByThumbPath.get('/DCIM/Video/Thumb/uploaded_5.jpg')).toMatchObject({
      uploaded: true,
      kind: 'video',
    });
  });
});
