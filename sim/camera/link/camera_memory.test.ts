/*
 * Runs SimCameraLink on a memory file in a temporary folder and plays a restart by building
 * another instance on the same path. Accepting a secret or assigning boundUserId on one instance
 * has to reach the file, because the next one learns of it only there. The folders are removed
 * after each test.
 */
import { constants, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SimCameraLink } from './sim_camera_link.ts';

const folders: string[] = [];
// splice(0) empties the list as it hands over the entries, so a later test does not remove the
// same folders again.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function memoryFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'camera-memory-'));
  folders.push(folder);
  return join(folder, 'camera', 'memory.json');
}

/** A sealed secret as the cloud makes it for this camera's key. */
function sealFor(camera: SimCameraLink, secret: string): string {
  // Padding and hash have to match CameraKeys.openSealed, or the secret does not open.
  return publicEncrypt(
    {
      key: camera.keys.publicKeyPem,
      padding: constants.RSA_PKCS1_OAEP_PADDING,
      oaepHash: 'sha256',
    },
    Buffer.from(secret),
  ).toString('base64');
}

describe('the simulated camera across a restart of its process', () => {
  test('keeps the user and device secret of its pairing, and forgets them after an unbind', () => {
    const file = memoryFile();
    const first = new SimCameraLink({ memoryFile: file });
    expect(first.activation.acceptSecret(sealFor(first, 'secret-1'))).toBe(true);
    first.boundUserId = 'user-7';

    const again = new SimCameraLink({ memoryFile: file });
    expect(again.boundUserId).toBe('user-7');
    expect(again.activation.deviceSecret).toBe('secret-1');

    again.boundUserId = null;
    expect(new SimCameraLink({ memoryFile: file }).boundUserId).toBeNull();
  });

  // The first text breaks off, so JSON.parse throws and load warns; the second parses to an array
  // without a boundUserId property, so load returns nulls and no warning.
  test.each([
    ['a damaged file', '{"boundUserId":', true],
    ['another shape', '["user-7"]', false],
  ])('%s is a camera never paired', (_name, text, damaged) => {
    const file = memoryFile();
    // This assignment saves once, which creates the `camera` folder that writeFileSync needs.
    new SimCameraLink({ memoryFile: file }).boundUserId = 'seed';
    writeFileSync(file, text);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const camera = new SimCameraLink({ memoryFile: file });
    expect(camera.boundUserId).toBeNull();
    expect(camera.activation.deviceSecret).toBeNull();
    expect(warned.mock.calls).toEqual(
      damaged ? [[`Simulated camera: ignoring its damaged memory in ${file}`]] : [],
    );
    warned.mockRestore();
  });

  test('without a memory file nothing outlives the camera', () => {
    const camera = new SimCameraLink();
    camera.boundUserId = 'user-7';
    expect(new SimCameraLink().boundUserId).toBeNull();
  });
});
