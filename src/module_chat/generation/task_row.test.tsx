/*
 * Renders TaskRow in the UI kit and drives the open and save helpers directly, with tasks parsed
 * from server-style JSON. The row tests read text, icons and data attributes from the page. The
 * opening and saving tests swap the route and save services for recorders, so what would leave the
 * module ends up in arrays. The vlog player goes through the kit's route host instead, and is
 * checked there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ChatTask } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { type GenerationServices, unwiredGenerationServices } from './generation_services.ts';
import { openTaskResult, saveTaskResult, vlogAspectRatio } from './task_results.ts';
import { TaskRow } from './task_row.tsx';

/**
 * The given fields are spread after the id, so a case can replace it. Going through fromJson means
 * cases use the wire names, such as task_type and created_at.
 */
const task = (json: Record<string, unknown>) => ChatTask.fromJson({ id: 't1', ...json });

/**
 * Saving is wired to the real saveTaskResult, so a click on the download button runs through to
 * services.saveMediaUrl.
 */
function show(t: ChatTask, services: GenerationServices = unwiredGenerationServices) {
  const taps = { open: 0, save: 0 };
  renderInKit(
    <TaskRow task={t} onOpen={() => taps.open++} onSave={() => void saveTaskResult(services, t)} />,
  );
  return taps;
}

describe('a row for each state', () => {
  // Columns: status, task type, status text, icon, dimmed, download button. A failed comic expects
  // the vlog icon, because failure outranks the kind. A status the row does not know, or null,
  // gives an empty text, and an unknown task type is drawn as a vlog.
  test.each([
    ['pending', 'comic_gen', 'Generating Comic…', 'icon_session_comic', false, false],
    ['generating', 'vlog_gen', 'Generating Vlog…', 'icon_session_vlog', false, false],
    ['completed', 'comic_gen', 'Comic ready', 'icon_session_comic', false, true],
    ['completed', 'vlog_gen', 'Vlog ready', 'icon_session_vlog', false, true],
    ['failed', 'comic_gen', 'Generation failed', 'icon_session_vlog', true, false],
    ['failed', 'vlog_gen', 'Generation failed', 'icon_session_vlog', true, false],
    ['queued', 'vlog_gen', '', 'icon_session_vlog', false, false],
    [null, 'something_else', '', 'icon_session_vlog', false, false],
  ])('status %s of %s', (status, taskType, text, icon, dim, download) => {
    // No thumbnail is given, so the row falls back to the kind icons that are queried below.
    show(task({ status, task_type: taskType, created_at: 1_767_000_000 }));
    expect(screen.getByTestId('task-status').textContent).toBe(text);
    const icons = screen.getByTestId('kind-icons');
    // Data attributes read back as strings, so the expected boolean is turned into "true" or
    // "false" first.
    expect([icons.dataset.kind, icons.dataset.dim]).toEqual([icon, String(dim)]);
    expect(screen.queryByTestId('task-download') !== null).toBe(download);
    // Relies on the CSS module class keeping the word "failed" in its generated name.
    expect(screen.getByTestId('task-status').className.includes('failed')).toBe(
      status === 'failed',
    );
  });
});

test('a task without a creation time has no time line', () => {
  show(task({ status: 'pending' }));
  expect(screen.queryByTestId('message-date')).toBeNull();
});

// The first value falls in late December 2025. The second is exactly 400 days after the epoch, so
// in February 1971; read as seconds it would land more than a thousand years later. The small
// value thus proves that magnitude does not switch the unit.
test.each([
  [1_767_000_000_000, /2025/],
  [34_560_000_000, /1971/],
])('a creation time of %d reads as milliseconds since the epoch', (createdAt, year) => {
  show(task({ status: 'pending', created_at: createdAt }));
  expect(screen.getByTestId('message-date').textContent).toMatch(year);
});

describe('the thumbnail', () => {
  test('a vlog with a result shows the play icon over its picture', () => {
    show(
      task({
        status: 'completed',
        task_type: 'vlog_gen',
        thumbnail: { url: 'https://cdn/t.png' },
        source: { url: 'https://cdn/v.mp4' },
      }),
    );
    expect(screen.getByTestId('play-icon')).toBeTruthy();
  });

  // The picture alone is not enough for the play icon, which also needs a result address. The
  // download button still shows, since it depends on the status only, and the empty address makes
  // saveTaskResult return before calling the service.
  test('a completed vlog without a result has no play icon and its download saves nothing', async () => {
    const saved: string[] = [];
    show(
      task({ status: 'completed', task_type: 'vlog_gen', thumbnail: { url: 'https://cdn/t.png' } }),
      { ...unwiredGenerationServices, saveMediaUrl: async (url) => void saved.push(url) },
    );
    expect(screen.queryByTestId('play-icon')).toBeNull();
    fireEvent.click(screen.getByTestId('task-download'));
    // Gives queued promise work a turn, so the check for "nothing saved" is not made too early.
    await Promise.resolve();
    expect(saved).toEqual([]);
  });
});

describe('opening and saving a result', () => {
  // Builds fresh arrays for each call, so cases do not see each other's records. Services other
  // than these two stay unwired.
  function recordRoutes() {
    const pushed: [string, Record<string, unknown> | undefined][] = [];
    const saved: [string, string][] = [];
    const services: GenerationServices = {
      ...unwiredGenerationServices,
      pushNamedRoute: async (name, args) => void pushed.push([name, args]),
      saveMediaUrl: async (url, kind) => void saved.push([url, kind]),
    };
    return { pushed, saved, services };
  }

  test('a comic opens the image preview with its one picture and keeps the focus away until it is dismissed', () => {
    const { pushed, services } = recordRoutes();
    let blurred = 0;
    let released = 0;
    const comic = task({
      task_type: 'comic_gen',
      status: 'completed',
      source: { url: 'https://cdn/c.png' },
      thumbnail: { url: 'https://cdn/c_t.png' },
    });
    openTaskResult(services, comic, () => {
      blurred++;
      return () => void released++;
    });
    expect(blurred).toBe(1);
    expect(pushed).toEqual([
      [
        '/preview_image',
        {
          imageUrls: [
            { url: 'https://cdn/c.png', thumbnailUrl: 'https://cdn/c_t.png', isFile: false },
          ],
          initialIndex: 0,
          isComic: true,
          onDismiss: expect.any(Function),
        },
      ],
    ]);
    // Opening the preview must not give the focus back; only the onDismiss passed along with the
    // route does.
    expect(released).toBe(0);
    const args = pushed[0]?.[1] as { onDismiss: () => void } | undefined;
    args?.onDismiss();
    expect(released).toBe(1);
  });

  // 1920 by 1080 gives about 1.78. A height of 0, a missing height and missing metadata all fall
  // back to 0.5625, which is 9 / 16 and also avoids a division by zero.
  test.each([
    [{ width: 1920, height: 1080 }, 1920 / 1080],
    [{ width: 1080, height: 0 }, 0.5625],
    [{ width: 1080 }, 0.5625],
    [null, 0.5625],
  ])('a vlog of size %o plays on the full-screen video page at ratio %d', (metadata, ratio) => {
    const { pushed, services } = recordRoutes();
    // Nothing is rendered by the test itself, but the host must be mounted because the video page
    // is opened on it, not through the services.
    const { host } = renderInKit(null);
    const vlog = task({ task_type: 'vlog_gen', source: { url: 'https://cdn/v.mp4', metadata } });
    expect(vlogAspectRatio(vlog)).toBeCloseTo(ratio);
    act(() => openTaskResult(services, vlog, () => () => undefined));
    // An empty list shows that the vlog did not take the named-route path used by comics.
    expect(pushed).toEqual([]);
    const route = host.routes[0];
    expect([route?.kind, route?.barrierColor, route?.openMs, route?.barrierDismissible]).toEqual([
      'dialog',
      '#000000',
      250,
      false,
    ]);
    // The page turns to landscape from a ratio of 1 upward: 1.78 is landscape, 0.5625 portrait.
    expect(screen.getByTestId('fullscreen-video-page').dataset.orientation).toBe(
      ratio >= 1 ? 'landscape' : 'portrait',
    );
  });

  // Covers both ways to have no result, an empty address and no source at all. The focus must stay
  // untouched too: a hold taken without a preview would have no dismissal to release it.
  test('a task whose result is empty opens nothing', () => {
    const { pushed, services } = recordRoutes();
    let blurred = 0;
    openTaskResult(services, task({ task_type: 'comic_gen', source: { url: '' } }), () => {
      blurred++;
      return () => undefined;
    });
    openTaskResult(services, task({ task_type: 'vlog_gen' }), () => {
      blurred++;
      return () => undefined;
    });
    expect([pushed, blurred]).toEqual([[], 0]);
  });

  test.each([
    ['comic_gen', 'image'],
    ['vlog_gen', 'video'],
  ])('a %s result is saved as %s', async (taskType, kind) => {
    // Both cases save the same address without a file extension, so the kind can come from the
    // task type alone.
    const { saved, services } = recordRoutes();
    await saveTaskResult(services, task({ task_type: taskType, source: { url: 'https://cdn/r' } }));
    expect(saved).toEqual([['https://cdn/r', kind]]);
  });
});
