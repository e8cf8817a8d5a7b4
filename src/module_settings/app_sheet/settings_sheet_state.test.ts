/*
 * Tests SettingsSheetState without a browser by replacing its frame source with DrawnFrames, so
 * that each test decides when a frame is drawn and what time it carries. Sheet states come from
 * sheetState, which wires a real controller to inert callbacks and either counts back steps or
 * uses a real route. A run takes its start time from its first drawn frame, so tests draw one
 * frame to start the clock and later ones to move it.
 */
import { describe, expect, test } from 'vitest';
import { type KitRoute, RouteHost } from '#lib_ui';
import type { VlogSettingsStore } from '../feature/settings_services.ts';
import { SettingsSheetController } from './settings_sheet_controller.ts';
import { SettingsSheetState, type SheetFrames } from './settings_sheet_state.ts';
import { headerOpacities, pageChangeCurve } from './sheet_motion.ts';

/** Frames the test draws itself, at the times it names (ms). */
class DrawnFrames implements SheetFrames {
  private _steps = new Map<number, (now: number) => void>();
  private _next = 1;
  request(step: (now: number) => void): number {
    const id = this._next++;
    this._steps.set(id, step);
    return id;
  }
  cancel(id: number): void {
    this._steps.delete(id);
  }
  get waiting(): boolean {
    return this._steps.size > 0;
  }
  draw(now: number): void {
    // The steps are copied and the map emptied before any of them runs, because a running step
    // requests its successor. That successor must wait for the next draw; clearing afterwards
    // would lose it, and iterating the live map would run it at once.
    const steps = [...this._steps.values()];
    this._steps.clear();
    for (const step of steps) step(now);
  }
}

/**
 * `route`: the sheet's own route, whose back steps the state adds; else they are only counted.
 * `vlogSettings`: the vlog page's store, for a test that opens it.
 */
function sheetState(route?: KitRoute, vlogSettings?: () => VlogSettingsStore) {
  const frames = new DrawnFrames();
  const controller = new SettingsSheetController({
    readCacheSizeText: async () => '',
    clearMediaCaches: async () => {},
    changeLanguage: async () => {},
    showClearResult: () => {},
    showLanguageFailure: () => {},
    manualUpload: () => null,
    runManualUpload: async () => {},
    cameraUpload: () => null,
    startCameraUpload: () => {},
  });
  // Counts the entries currently held: adding one raises the count and calling the returned
  // function lowers it, so 1 means the page still takes the back action.
  let backSteps = 0;
  const back = {
    addLocalHistoryEntry: () => {
      backSteps++;
      return () => void backSteps--;
    },
  };
  const state = new SettingsSheetState(
    controller,
    false,
    route ?? back,
    vlogSettings ??
      (() => {
        // Opening the vlog page doesn't call this factory, as the store is made when
        // vlogSettings() is first called; a test that gets here has asked for a store it didn't
        // supply.
        throw new Error('no vlog page here');
      }),
    frames,
  );
  return { state, frames, backSteps: () => backSteps };
}

describe('the sheet page change', () => {
  test('a tapped page comes in from the list over 340 ms on the curve, and leaves the same way', () => {
    const { state, frames, backSteps } = sheetState();
    state.openPage('appearance');
    // The page is there at once, still wholly at the right, the list in its place.
    expect([state.detailPage, state.progress, backSteps()]).toEqual(['appearance', 0, 1]);
    // This frame just sets the start time, so the one at 1170 is 170 ms into the run, half of 340.
    frames.draw(1000);
    frames.draw(1170);
    expect(state.value).toBeCloseTo(0.5, 9);
    expect(state.progress).toBeCloseTo(pageChangeCurve(0.5), 9);
    // Half-way neither header state shows.
    expect(headerOpacities(state.progress)).toEqual({ root: 0, detail: 0 });
    frames.draw(1340);
    expect([state.value, frames.waiting]).toEqual([1, false]);

    state.closeDetailPage();
    frames.draw(2000);
    // 85 ms is a quarter of 340, so the value has gone from 1 down to 0.75.
    frames.draw(2085);
    expect(state.value).toBeCloseTo(0.75, 9);
    // Until it has gone, the page still takes the system back action.
    expect([state.detailPage, backSteps()]).toEqual(['appearance', 1]);
    frames.draw(2340);
    expect([state.value, state.detailPage, frames.waiting, backSteps()]).toEqual([
      0,
      null,
      false,
      0,
    ]);
  });

  test('system back presses while the page leaves take the page, and only then the sheet', () => {
    const host = new RouteHost();
    void host.push({ kind: 'sheet', build: () => null });
    // With a real route, maybePop reaches the state through the local history entry that openPage
    // adds.
    const { state, frames } = sheetState(host.current ?? undefined);
    state.openPage('appearance');
    frames.draw(0);
    frames.draw(340);
    host.maybePop();
    frames.draw(1000);
    frames.draw(1170);
    // Pressed again half-way out: the page is still there, so it takes this press too.
    host.maybePop();
    // The second press restarts the closing run from 0.5. Stopping the first run calls its closing
    // step, but that clears the page only at value 0, so the page survives and holds the back
    // action again.
    expect([host.routes.length, state.detailPage]).toEqual([1, 'appearance']);
    // The 3000 ms bound lets a run that never arrives fail the expectations below instead of
    // looping forever.
    for (let ms = 1200; frames.waiting && ms < 3000; ms += 16) frames.draw(ms);
    expect([host.routes.length, state.value, state.detailPage]).toEqual([1, 0, null]);
    host.maybePop();
    expect(host.routes).toEqual([]);
  });

  test('a page tapped again while it leaves comes back from where it stands and stays', () => {
    const { state, frames } = sheetState();
    state.openPage('languages');
    frames.draw(0);
    frames.draw(340);
    state.closeDetailPage();
    frames.draw(1000);
    frames.draw(1170);
    // Opening replaces the closing run at value 0.5. The replaced run's closing step sees a value
    // other than 0 and leaves the page alone.
    state.openPage('languages');
    frames.draw(2000);
    // Half the way back takes half the time.
    frames.draw(2170);
    expect([state.value, state.detailPage, frames.waiting]).toEqual([1, 'languages', false]);
  });

  test.each([
    ['going back', 0.6, true, 0, null],
    ['staying', 0.3, false, 1, 'vlog'],
  ])(
    'a released edge swipe %s from %d is flung there at its own pace',
    (_, at, back, end, page) => {
      const { state, frames, backSteps } = sheetState();
      state.openPage('vlog');
      frames.draw(0);
      frames.draw(340);
      state.startEdgeDrag();
      // The drag starts at value 1 and moving right lowers it, so a fraction of 1 - at leaves the
      // value at the row's starting point: 0.4 of the width for 0.6.
      state.moveEdgeDrag(1 - at);
      state.endEdgeDrag(back, 2);
      frames.draw(1000);
      // The frame at 1000 is time zero of the fling, so this one shows it 16 ms in, under way but
      // not landed.
      frames.draw(1016);
      // Until it lands the pages follow the spring itself, not the tap's curve.
      expect(state.edgeDragging).toBe(true);
      expect(state.progress).toBe(state.value);
      expect(Math.abs(state.value - end)).toBeLessThan(Math.abs(at - end));
      for (let ms = 1032; frames.waiting && ms < 3000; ms += 16) frames.draw(ms);
      // Going back clears the page and gives up its back step, while staying keeps both; either
      // way edgeDragging is reset only on landing.
      expect([state.value, state.detailPage, state.edgeDragging, backSteps()]).toEqual([
        end,
        page,
        false,
        back ? 0 : 1,
      ]);
    },
  );

  test('a sheet that goes while its page moves stops drawing it', () => {
    const { state, frames } = sheetState();
    state.openPage('permissions');
    frames.draw(0);
    // The first frame has already requested another, so there is a pending frame for dispose to
    // cancel.
    state.dispose();
    expect([frames.waiting, state.controller.isDisposed]).toEqual([false, true]);
  });

  test('a sheet that goes lets go of the vlog store, then its controller, then the page change', () => {
    const gone: string[] = [];
    const vlog: VlogSettingsStore = {
      aspectRatio: 'landscape',
      withCaptions: false,
      savingAspectRatio: false,
      savingCaptions: false,
      setAspectRatio: async () => {},
      setWithCaptions: async () => {},
      dispose: () => void gone.push(`vlog store, controller gone ${state.controller.isDisposed}`),
    };
    const { state, frames } = sheetState(undefined, () => vlog);
    const cancel = frames.cancel.bind(frames);
    // The state holds this same object, so replacing the method on it records the cancel that
    // dispose makes.
    frames.cancel = (id) => {
      gone.push(`page change, controller gone ${state.controller.isDisposed}`);
      cancel(id);
    };
    state.openPage('vlog');
    // Opening the page alone doesn't make the store; this call does, and without it dispose would
    // have no store to let go of.
    state.vlogSettings();
    frames.draw(0);
    state.dispose();
    expect(gone).toEqual([
      'vlog store, controller gone false',
      'page change, controller gone true',
    ]);
  });
});
