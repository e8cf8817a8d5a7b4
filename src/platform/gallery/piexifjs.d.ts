declare module 'piexifjs' {
  type IfdValue = string | number | number[] | number[][];
  type Ifd = Record<number, IfdValue>;
  export interface ExifDict {
    '0th'?: Ifd;
    Exif?: Ifd;
    GPS?: Ifd;
    Interop?: Ifd;
    '1st'?: Ifd;
    thumbnail?: string | null;
  }
  /** `data` is a JPEG as a binary string ("\xff\xd8…"), a data URL, or EXIF bytes. */
  export function load(data: string): ExifDict;
  export function dump(exif: ExifDict): string;
  /** Returns the JPEG, as a binary string, with `exif` in place of its EXIF segment. */
  export function insert(exif: string, jpeg: string): string;
  export const GPSIFD: Record<string, number>;
  export const ImageIFD: Record<string, number>;
}
