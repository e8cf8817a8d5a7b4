/*
 * Exercises the avatar download from the page check through to the gallery saver. Each test builds
 * journal services with its own avatarGallery factory, calls downloadCurrentAvatar with a page
 * index, then reads what was handed over, logged or shown. The two failure tests differ in where
 * the error arises: in creating the saver, or in the save it returns.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { journalServicesOf } from '../journal_services.ts';
import { downloadCurrentAvatar } from './avatar_download.ts';

const avatars = ['https://cdn.example.test/a.png', 'https://cdn.example.test/b.png'];

describe('saving an avatar into the gallery', () => {
  it('hands the avatar of the current page to a new saver, and nothing past the last page', async () => {
    const handed: string[][] = [];
    let savers = 0;
    const services = journalServicesOf(testAppCore({}), {
      avatarGallery: async () => {
        savers++;
        return async (urls) => {
          handed.push([...urls]);
        };
      },
    });
    await downloadCurrentAvatar(services, avatars, 1);
    // With two avatars the valid pages are 0 and 1. Page 2 equals the length and -1 lies below the
    // range, so neither call reaches the factory and savers stays at 1.
    await downloadCurrentAvatar(services, avatars, 2);
    await downloadCurrentAvatar(services, avatars, -1);
    expect(handed).toEqual([['https://cdn.example.test/b.png']]);
    expect(savers).toBe(1);
  });

  it('a saver that cannot start is logged and told in the failure toast', async () => {
    const logs = captureLogs();
    renderInKit(null);
    const services = journalServicesOf(testAppCore({}), {
      avatarGallery: async () => {
        throw new Error('no gallery');
      },
    });
    await downloadCurrentAvatar(services, avatars, 0);
    expect(await screen.findByText('Download failed.')).toBeTruthy();
    expect(logs.matching('[HeadPopup] Download avatar error: Error: no gallery')).toHaveLength(1);
    logs.restore();
  });

  it('a failure inside the saver is its own to report: no second message', async () => {
    const logs = captureLogs();
    renderInKit(null);
    const services = journalServicesOf(testAppCore({}), {
      avatarGallery: async () => async () => {
        throw new Error('refused');
      },
    });
    await downloadCurrentAvatar(services, avatars, 0);
    // The download resolves without waiting for the save, so this pause lets the rejection be
    // logged and gives an unwanted toast time to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByText('Download failed.')).toBeNull();
    expect(logs.matching('[HeadPopup] Download avatar error')).toHaveLength(1);
    logs.restore();
  });
});
