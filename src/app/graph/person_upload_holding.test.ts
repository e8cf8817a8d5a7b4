/*
 * Passes one upload controller between two holdings, as when the recording page hands over to the
 * result page. The holdings share nothing but the registry, so whichever page releases the
 * controller first ends it for both.
 */
import { expect, test } from 'vitest';
import { newPersonUploadController, PersonUploadController } from '#module_account';
import type { AppCore } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { RecordingPorts, resetDependencies } from '#module_common/testing';
import { personUploadHolding } from './person_upload_holding.ts';

test('the recording page puts the upload controller, the result page takes that one, and only its own removal ends it', () => {
  resetDependencies();
  // Only the parts needed to build a controller are faked; no user is signed in and no request is
  // made.
  const core = {
    global: { ports: new RecordingPorts().ports, avatar: {} },
    session: { user: null },
    net: {},
  } as unknown as Pick<AppCore, 'global' | 'session' | 'net'>;
  const holding = personUploadHolding(core);
  const put = holding.hold();
  expect(put).toBeInstanceOf(PersonUploadController);
  expect(findDependency(PersonUploadController)).toBe(put);
  // Another holding over the same registry, as the result page's route gets.
  const taken = personUploadHolding(core).hold();
  // The same object, not an equal one: the second holding found the registered controller and
  // built none.
  expect(taken).toBe(put);
  // Built from the same core, yet a different instance, so the registered one stays.
  holding.release(newPersonUploadController(core, { trackingProperties: () => ({}) }));
  expect(findDependency(PersonUploadController)).toBe(put);
  holding.release(put);
  expect(findDependency(PersonUploadController)).toBeUndefined();
  // Removed by the result page, the recording page's own removal changes nothing.
  holding.release(put);
  const next = holding.hold();
  // The new hold gives a fresh controller, since the released one is not kept for reuse.
  expect([next === put, findDependency(PersonUploadController) === next]).toEqual([false, true]);
  holding.release(next);
});
