/*
 * Runs the shared serial client contract on the in-memory client; every factory call builds a new
 * one.
 */
import { classicSerialContract } from './classic_serial_contract.ts';
import { MemoryClassicSerial } from './memory_classic_serial.ts';

classicSerialContract('memory', async () => ({
  client: new MemoryClassicSerial(),
  address: 'AA:BB',
}));
