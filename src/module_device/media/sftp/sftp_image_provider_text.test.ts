/*
 * Checks that `sftpImageProviderText` quotes a path without escaping it: quotes inside stay as
 * they are, and an empty path leaves an empty pair.
 */
import { describe, expect, it } from 'vitest';
import { sftpImageProviderText } from './sftp_image_provider_text.ts';

describe('the text form of a camera picture source', () => {
  it.each([
    ['/DCIM/100/IMG_0001.JPG', 'SftpImageProvider("/DCIM/100/IMG_0001.JPG")'],
    ['/DCIM/my "best" (1).jpg', 'SftpImageProvider("/DCIM/my "best" (1).jpg")'],
    ['', 'SftpImageProvider("")'],
  ])('writes %j unchanged between quotes', (path, text) => {
    expect(sftpImageProviderText(path)).toBe(text);
  });
});
