import type { PickedPhoto } from './picked_photo.ts';

/** One image from the phone's files through a file input; null when the user picks none. */
export function pickFromGallery(): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    // Attached while it is open, so the page's file chooser belongs to the document.
    document.body.append(input);
    input.addEventListener('change', async () => {
      input.remove();
      const file = input.files?.[0];
      if (!file) return resolve(null);
      const bytes = new Uint8Array(await file.arrayBuffer());
      resolve({ name: file.name, bytes, url: URL.createObjectURL(file) });
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    input.click();
  });
}
