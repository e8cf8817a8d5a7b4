/*
 * Registers the test cases a `ClassicSerialClient` has to pass, covering bonds, associations and
 * the end of a connection. An implementation's test file calls `classicSerialContract` with a name
 * and a rig factory, and `withRig` builds a new rig for each case.
 */
import { expect, test } from 'vitest';
import type { ClassicSerialClient } from './classic_serial.ts';

export interface ClassicSerialRig {
  client: ClassicSerialClient;
  /** A camera in range that accepts bonds and links. */
  address: string;
  /**
   * Optional, for rigs that have nothing to release.
   */
  close?(): Promise<void>;
}

/** What every Bluetooth Classic serial client does, whatever radio stands behind it. */
export function classicSerialContract(
  name: string,
  makeRig: () => Promise<ClassicSerialRig>,
): void {
  // Wraps a test body into the function vitest runs. The rig is closed even when an expectation
  // throws, but not when `makeRig` itself fails, as there is no rig yet.
  const withRig = (body: (rig: ClassicSerialRig) => Promise<void>) => async () => {
    const rig = await makeRig();
    try {
      await body(rig);
    } finally {
      await rig.close?.();
    }
  };

  test(
    `${name}: a bond is listed until it is removed`,
    withRig(async ({ client, address }) => {
      expect(await client.isEnabled()).toBe(true);
      expect(await client.bondDevice(address)).toBe(true);
      // A null answer becomes an empty list, so a missing bond shows up as a failed expectation.
      const bonded = (await client.bondedDevices()) ?? [];
      expect(bonded.find((d) => d.address === address)?.bondState).toBe('bonded');
      expect(await client.removeBond(address)).toBe(true);
      expect(((await client.bondedDevices()) ?? []).some((d) => d.address === address)).toBe(false);
    }),
  );

  test(
    `${name}: an association is listed until it is dropped`,
    withRig(async ({ client, address }) => {
      expect((await client.associateDevice(address))?.success).toBe(true);
      expect(await client.getAssociatedDevices()).toContainEqual({ address });
      expect(await client.disassociateDevice(address)).toBe(true);
      expect(await client.getAssociatedDevices()).not.toContainEqual({ address });
    }),
  );

  test(
    `${name}: a connection starts connected and refuses writes once finished`,
    withRig(async ({ client, address }) => {
      const connection = await client.connect(address, 'FA00');
      expect(connection?.address).toBe(address);
      expect(connection?.connected).toBe(true);
      await connection?.finish();
      expect(connection?.connected).toBe(false);
      // `write` throws synchronously, so it is wrapped in a function for `toThrow` to call.
      expect(() => connection?.write(new Uint8Array([1]))).toThrow('Not connected!');
    }),
  );
}
