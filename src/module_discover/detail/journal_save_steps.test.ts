/*
 * Covers the way a poster gets saved and the gestures that close its page. The first group feeds
 * page states to the download guard and expects a block reason or null. The second runs the staged
 * save with logging fakes, so the order of steps and the aborts between them can be compared as
 * lists. The last drives the hero route's drags, first through its pure release and speed
 * functions, then on a route host whose stack shows whether a pop happened.
 */
import { describe, expect, it } from 'vitest';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { type CaptureStageSteps, runJournalCaptureStages } from './journal_capture_stages.ts';
import {
  backImageUrl,
  type DownloadBlockReason,
  downloadBlockReason,
  type PosterReadiness,
  posterFace,
} from './journal_download_guard.ts';
import { freeDragRelease, springVelocity } from './journal_hero_route.ts';
import { heroOnHost } from './journal_hero_route_fixture.ts';

const url = 'https://cdn.example.com/image.jpg';
const back = 'https://cdn.example.com/reference.jpg';
/**
 * The index picks the case in the guard's table: 0 is a picture, 1 a video, 2 an item whose source
 * has no type, and 5 lies past the end.
 */
const media = [mediaEntryJson('IMAGE'), mediaEntryJson('VIDEO'), { source: { url } }];
const journal = fakeJournal({ media_items: media });
/**
 * The same media plus a reference picture, which is what gives the card a back.
 */
const drawnFrom = fakeJournal({
  media_items: media,
  extra_data: { reference_images: [{ url: back, type: 'IMAGE' }] },
});
/**
 * A state that blocks nothing; each case overrides the fields it is about. The blanks around the
 * address matter, because the ready case passes only if the comparison ignores them.
 */
const ready: PosterReadiness = {
  mounted: true,
  imageEditBusy: false,
  closing: false,
  entranceShown: true,
  flipping: false,
  backSide: false,
  image: { url: ` ${url} `, loaded: true, generation: 0 },
  backImage: null,
  posterLaidOut: true,
};

describe('the download guard', () => {
  // The video row has no picture and a closing page, either of which blocks item 0, yet it expects
  // null: the poster's state doesn't count for a video.
  it.each<[string, number | null, Partial<PosterReadiness>, DownloadBlockReason | null]>([
    ['a ready poster', 0, {}, null],
    ['a gone page', 0, { mounted: false }, 'page_disposed'],
    ['an image edit', 0, { imageEditBusy: true }, 'image_edit_busy'],
    ['no media index', null, {}, 'missing_media'],
    ['an index past the media', 5, {}, 'missing_media'],
    ['an item without a type', 2, {}, 'missing_media_type'],
    ['a video, whatever the poster', 1, { image: null, closing: true }, null],
    ['a closing page', 0, { closing: true }, 'page_transition'],
    ['a running entrance', 0, { entranceShown: false }, 'page_transition'],
    ['a turning card', 0, { flipping: true }, 'image_flipping'],
    [
      'a picture still loading',
      0,
      { image: { url, loaded: false, generation: 0 } },
      'image_not_ready',
    ],
    [
      'another picture shown',
      0,
      { image: { url: 'https://x/y.jpg', loaded: true, generation: 0 } },
      'image_not_ready',
    ],
    ['no picture', 0, { image: null }, 'image_not_ready'],
    ['a poster not laid out', 0, { posterLaidOut: false }, 'poster_not_mounted'],
  ])('%s', (_name, m, change, reason) => {
    expect(downloadBlockReason(journal, m, { ...ready, ...change })).toBe(reason);
  });

  // A turned card is saved as its back, which must then show the reference picture.
  it.each<[string, Partial<PosterReadiness>, DownloadBlockReason | null]>([
    [
      'the back drawn',
      { backSide: true, backImage: { url: back, loaded: true, generation: 0 } },
      null,
    ],
    [
      'the back still loading',
      { backSide: true, backImage: { url: back, loaded: false, generation: 0 } },
      'image_not_ready',
    ],
    ['the back not drawn, the front ready', { backSide: true }, 'image_not_ready'],
    [
      'the back showing the front picture',
      { backSide: true, backImage: { url, loaded: true, generation: 0 } },
      'image_not_ready',
    ],
    ['the front shown, the back not drawn', {}, null],
  ])('a card with a back: %s', (_name, change, reason) => {
    // Being loaded is not enough for the back: its address must be the reference picture's, so a
    // back holding the front's picture is still refused.
    expect(downloadBlockReason(drawnFrom, 0, { ...ready, ...change })).toBe(reason);
  });

  // An address of blanks only counts as no reference picture. The state passed here, turned with
  // no back image, blocks a journal that has a back, so null shows that the front was judged
  // instead.
  it.each([
    ['without a reference picture', journal],
    [
      'whose reference picture has no address',
      fakeJournal({
        media_items: media,
        extra_data: { reference_images: [{ url: ' ', type: 'IMAGE' }] },
      }),
    ],
  ])('a journal %s saves its front even when told the card is turned', (_name, shown) => {
    expect(posterFace(shown, true)).toBe('front');
    expect(downloadBlockReason(shown, 0, { ...ready, backSide: true })).toBeNull();
  });

  it('draws and checks the back by its address without the blanks around it', () => {
    const padded = fakeJournal({
      media_items: media,
      extra_data: { reference_images: [{ url: ` ${back}\n`, type: 'IMAGE' }] },
    });
    // The trailing newline has to go as well as the leading blank.
    expect(backImageUrl(padded)).toBe(back);
  });
});

/**
 * Each fake logs its own name. An override replaces the whole fake, logging included, so an
 * overridden step runs without appearing in the log.
 */
function stages(overrides: Partial<CaptureStageSteps> = {}) {
  const log: string[] = [];
  const steps: CaptureStageSteps = {
    abortCheck: () => null,
    report: (stage, reason) => log.push(`report ${stage} ${reason}`),
    start: () => log.push('start'),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    minimumWait: async () => {
      log.push('wait');
    },
    requestPermission: async () => {
      log.push('permission');
      return true;
    },
    capture: async () => {
      log.push('capture');
      return new Uint8Array([0xff, 0xd8, 0xff]);
    },
    save: async () => {
      log.push('save');
      return true;
    },
    ...overrides,
  };
  return { steps, log };
}

describe('the staged save', () => {
  it('runs permission, loading, capture and save in order', async () => {
    const { steps, log } = stages();
    expect(await runJournalCaptureStages(steps)).toBe('success');
    // No "dismiss" follows a successful save, so the loading overlay is still up when the runner
    // returns.
    expect(log).toEqual(['start', 'permission', 'loading', 'wait', 'capture', 'save']);
  });

  it('ends silently at "after_permission" when the page changed behind the prompt', async () => {
    // The abort check reads this variable at each call, so a change made inside the prompt is seen
    // by the next check.
    let page = 0;
    const { steps, log } = stages({
      abortCheck: () => (page === 0 ? null : 'target_changed'),
      requestPermission: async () => {
        page = 1;
        return true;
      },
    });
    expect(await runJournalCaptureStages(steps)).toBeNull();
    // The abort comes before the overlay is shown, so there is nothing to dismiss.
    expect(log).toEqual(['start', 'report after_permission target_changed']);
  });

  it('takes the loading overlay down when the target goes during the capture', async () => {
    let replaced = false;
    const { steps, log } = stages({
      abortCheck: () => (replaced ? 'image_replaced' : null),
      capture: async () => {
        replaced = true;
        return new Uint8Array([1]);
      },
    });
    expect(await runJournalCaptureStages(steps)).toBeNull();
    // The picture was captured, but "save" must not follow. The report comes before the overlay is
    // taken down.
    expect(log).toEqual([
      'start',
      'permission',
      'loading',
      'wait',
      'report after_capture image_replaced',
      'dismiss',
    ]);
  });

  // With the target still in place a failed step has a named result; null is kept for aborts.
  it.each([
    ['a refused permission', { requestPermission: async () => false }, 'permissionDenied'],
    ['an empty capture', { capture: async () => null }, 'captureFailed'],
    ['a refused write', { save: async () => false }, 'saveFailed'],
  ] as const)('reports %s', async (_name, change, result) => {
    const { steps } = stages(change);
    expect(await runJournalCaptureStages(steps)).toBe(result);
  });

  // The same error has two outcomes. While the abort check answers null it reaches the caller;
  // once the target is gone it becomes a silent null, reported under its own stage
  // "capture_error".
  it('passes a capture error on unless the target went meanwhile', async () => {
    const failing = stages({
      capture: async () => {
        throw new Error('no canvas');
      },
    });
    await expect(runJournalCaptureStages(failing.steps)).rejects.toThrow('no canvas');
    let gone = false;
    const aborted = stages({
      abortCheck: () => (gone ? 'page_disposed' : null),
      capture: async () => {
        gone = true;
        throw new Error('no canvas');
      },
    });
    expect(await runJournalCaptureStages(aborted.steps)).toBeNull();
    expect(aborted.log).toContain('report capture_error page_disposed');
  });
});

describe('the hero route drag', () => {
  const height = 800;
  // On a height of 800, 120 is 15 % and 128 is 16 %. Direction counts, so 400 upwards stays, and
  // speed alone can pop: the flick covers only 2.5 % of the height.
  it.each([
    ['15 % slowly', 120, 0, false],
    ['16 % slowly', 128, 0, true],
    ['upwards, far', -400, 0, false],
    ['a short fast flick down', 20, 0.7 * height, true],
  ])('released %s', (_name, y, vy, pops) => {
    expect(freeDragRelease({ x: 0, y }, { x: 0, y: vy }, height, false).pop).toBe(pops);
  });

  // The time falls evenly from 420 to 300 ms as the speed rises to 2.5 heights, so 1.25 heights
  // gives 360, and stays at 300 beyond. The drag of 200 is 25 % of the height, so even the release
  // at rest pops.
  it.each([
    [0, 420],
    [1.25 * height, 360],
    [2.5 * height, 300],
    [10 * height, 300],
  ])('pops over a time that shortens with the speed %s', (vy, ms) => {
    const release = freeDragRelease({ x: 0, y: 200 }, { x: 0, y: vy }, height, false);
    expect(release).toEqual({ pop: true, ms });
  });

  // The speed is taken relative to the drag's length: 250 / 100 = 2.5. -5000 / 1 is held at -10,
  // and a drag of no length gives 0 instead of a division by zero.
  it('clamps the spring speed along the drag', () => {
    expect(springVelocity({ x: 0, y: 100 }, { x: 0, y: 250 })).toBe(2.5);
    expect(springVelocity({ x: 0, y: 1 }, { x: 0, y: -5000 })).toBe(-10);
    expect(springVelocity({ x: 0, y: 0 }, { x: 10, y: 10 })).toBe(0);
  });

  it('pops the route at 16 % and springs back at 15 %', () => {
    const back = heroOnHost();
    expect(back.hero.startFreeDrag({ x: 0, y: 0 })).toBe(true);
    back.hero.updateFreeDrag({ x: 0, y: 120 });
    // A number means the page stays and springs back; null, as in the second half, means the route
    // was popped.
    expect(back.hero.endFreeDrag({ x: 0, y: 0 }, height)).toBe(0);
    expect(back.host.routes).toHaveLength(1);
    const away = heroOnHost();
    const dismissed: string[] = [];
    away.hero.onDismiss = () => dismissed.push('dismiss');
    away.hero.startFreeDrag({ x: 0, y: 0 });
    away.hero.updateFreeDrag({ x: 0, y: 128 });
    expect(away.hero.endFreeDrag({ x: 0, y: 0 }, height)).toBeNull();
    expect([away.host.routes.length, away.hero.popStarted, dismissed]).toEqual([
      0,
      true,
      ['dismiss'],
    ]);
  });

  // Updates are increments, not positions: 0.34 and then 0.01 add up to the 0.35 that pops.
  it('pops on the edge swipe at 35 % of the width, not before', () => {
    const { host, hero } = heroOnHost();
    expect(hero.startEdgeSwipe()).toBe(true);
    expect(hero.updateEdgeSwipe(0.34)).toBe('moving');
    expect(host.routes).toHaveLength(1);
    expect(hero.updateEdgeSwipe(0.01)).toBe('popped');
    expect(host.routes).toHaveLength(0);
  });

  it('ends the edge swipe at 35 % without a pop when the route is no longer on top', () => {
    const { host, hero } = heroOnHost();
    expect(hero.startEdgeSwipe()).toBe(true);
    // The dialog goes on top in mid-swipe. Reaching 35 % must then end the gesture without
    // popping, or the dialog would be removed in the page's place.
    void host.push({ kind: 'dialog', build: () => null });
    expect(hero.updateEdgeSwipe(0.35)).toBe('stayed');
    expect([host.routes.length, hero.edgeDragActive, hero.popStarted]).toEqual([2, false, false]);
  });

  // A refused start answers false.
  it('starts no gesture with animations off, while refused, or under another route', () => {
    expect(heroOnHost(true).hero.startFreeDrag({ x: 0, y: 0 })).toBe(false);
    const refused = heroOnHost();
    refused.hero.canDismiss = () => false;
    expect(refused.hero.startEdgeSwipe()).toBe(false);
    const covered = heroOnHost();
    void covered.host.push({ kind: 'dialog', build: () => null });
    expect(covered.hero.startFreeDrag({ x: 0, y: 0 })).toBe(false);
  });
});
