/** A photo the user picked or took: its bytes, a name and a picture to show. */
export interface PickedPhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly url: string;
}
