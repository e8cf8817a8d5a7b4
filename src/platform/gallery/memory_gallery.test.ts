/*
 * Runs the shared gallery contract against MemoryGallery, then checks what the in-memory classes
 * add for tests: recorded save details, a preset permission, and a settings opener with a count
 * and a changeable answer.
 */
import { describe, expect, test } from 'vitest';
import { galleryContract } from '../contract/index.ts';
import { MemoryFileSystem } from '../memory/index.ts';
import { MemoryAppSettings } from './memory_app_settings.ts';
import { MemoryGallery } from './memory_gallery.ts';

galleryContract('MemoryGallery', async () => {
  // The gallery and the contract share this file system, so a video written to files is one that
  // the gallery can read.
  const files = new MemoryFileSystem();
  const gallery = new MemoryGallery({ files });
  return {
    gallery,
    files,
    setPermission: (state) => {
      gallery.permission = state;
    },
    saved: async (asset) => {
      const item = gallery.items.find((candidate) => candidate.asset.id === asset.id);
      // Gives undefined when the gallery holds no item with that id.
      return item && { path: item.path, bytes: item.bytes };
    },
    count: async () => gallery.items.length,
  };
});

describe('MemoryGallery', () => {
  test('keeps the location and description each save was given', async () => {
    const files = new MemoryFileSystem();
    // The source must exist first, since saving a missing video fails.
    await files.writeAtomic('/temporary/a.mp4', Uint8Array.of(1));
    const gallery = new MemoryGallery({ files, permission: 'denied' });
    await gallery.saveVideo('/temporary/a.mp4', {
      title: 'a.mp4',
      description: 'walk',
      relativePath: 'DCIM/Quarn',
      latitude: 1,
      longitude: 2,
      creationDateMs: 3,
    });
    // The preset 'denied' is only reported; the save above went through despite it.
    expect(await gallery.requestPhotoPermission()).toBe('denied');
    expect(gallery.items[0]).toMatchObject({ latitude: 1, longitude: 2, description: 'walk' });
  });

  test('the app settings stand-in counts openings and answers as set', async () => {
    const settings = new MemoryAppSettings(false);
    expect(await settings.openAppSettings()).toBe(false);
    // The answer is read on each call, so changing it affects the next opening, and refused
    // openings are counted too.
    settings.answer = true;
    expect(await settings.openAppSettings()).toBe(true);
    expect(settings.opened).toBe(2);
  });
});
