/*
 * Gives applySwitches a comma-separated text and reads the effect back from the camera's faults,
 * voice, firmware and bond(); entries it cannot use must throw.
 */
import { describe, expect, test } from 'vitest';
import { SimCameraLink } from './sim_camera_link.ts';

describe('the switches a developer gives the simulated camera', () => {
  test('each switch changes what the camera does, and the firmware number is what it reports', () => {
    const camera = new SimCameraLink();
    camera.applySwitches('refuseBond, voice=cut, firmware=86');
    expect(camera.faults.refuseBond).toBe(true);
    expect(camera.voice.speaksWhenListened).toBe('cut');
    expect(camera.firmware).toBe(86);
    expect(camera.bond()).toBe(false);
  });

  // `firmware=abc` and `voice=loud` pair a known switch with an unusable value; the error quotes
  // the whole entry, value included.
  test.each(['noSuchSwitch', 'firmware=', 'firmware=abc', 'voice=loud'])(
    'an unknown switch "%s" is refused by name',
    (name) => {
      expect(() => new SimCameraLink().applySwitches(name)).toThrow(
        `Unknown camera switch "${name}"`,
      );
    },
  );
});
