/*
 * Checks the remembered camera list through its text storage: saving, loading and the stored JSON
 * form. The tests share no state, since each makes its own in-memory storage and either saves
 * cameras into it or sets the raw text directly. Results are read back through the loader, so both
 * the write and the parse are covered.
 */
import { expect, test } from 'vitest';
import { MemoryDeviceListStorage } from './link_fixture.ts';
import { PairedDevice } from './paired_device.ts';
import { loadPairedDeviceList, savePairedDeviceList } from './paired_device_list.ts';

const d = (address: string, sn: string | null, name = 'Q5') =>
  PairedDevice.of({ address, sn, name });

test.each([
  {
    name: 'a stored camera moves to the front',
    stored: [d('a', 'S1'), d('b', 'S2')],
    save: d('b', 'S2'),
    after: ['b', 'a'],
  },
  {
    name: 'the same serial under another address replaces it',
    stored: [d('a', 'S1'), d('b', 'S2')],
    save: d('c', 'S1'),
    after: ['c', 'b'],
  },
  {
    name: 'entries without serials and other addresses stay',
    stored: [d('a', null), d('b', null)],
    save: d('c', null),
    after: ['c', 'a', 'b'],
  },
])('$name', ({ stored, save, after }) => {
  const storage = new MemoryDeviceListStorage();
  // Each save puts its camera first, so the stored list is saved from its end: for [a, b], b goes
  // in before a and the list loads as a, b.
  for (const s of [...stored].reverse()) savePairedDeviceList(storage, s);
  savePairedDeviceList(storage, save);
  expect(loadPairedDeviceList(storage).map((x) => x.address)).toEqual(after);
});

test('the stored form keeps the key order and writes absent fields as null', () => {
  const storage = new MemoryDeviceListStorage();
  savePairedDeviceList(storage, PairedDevice.of({ address: 'a', name: 'Q5' }));
  // The comparison is on exact text, so a reordered key or a field left out instead of written as
  // null fails here.
  expect(storage.value).toBe('[{"name":"Q5","version":null,"address":"a","sn":null,"model":null}]');
  expect(loadPairedDeviceList(storage)[0]?.version).toBeNull();
});

test.each(['not json', '{"name":"x"}', '"text"'])(
  'a stored value %j that is no list reads as empty',
  (value) => {
    const storage = new MemoryDeviceListStorage();
    storage.value = value;
    expect(loadPairedDeviceList(storage)).toEqual([]);
  },
);

test('reading fills missing name and address with empty texts', () => {
  const storage = new MemoryDeviceListStorage();
  storage.value = '[{"sn":"S1"}]';
  // An object with missing fields still counts as an entry; only elements that are not objects are
  // dropped.
  const [device] = loadPairedDeviceList(storage);
  expect(device?.toJson()).toEqual({ name: '', version: null, address: '', sn: 'S1', model: null });
});
