/*
 * Drives a SurfaceController without any view: protocol messages go in through handleMessage, and
 * the tests read back its surfaces, the updates it announces and the user messages it emits. The
 * component record helper is tested along the way, for what it builds and for what it refuses.
 */
import { expect, test } from 'vitest';
import {
  type AgentUiUserMessage,
  componentRecordOf,
  SurfaceController,
  type SurfaceUpdate,
} from './surface_controller.ts';

test('surfaces are made, filled, fed data and removed by messages; unknown ones change nothing', () => {
  const controller = new SurfaceController([{ id: 'basic', items: new Map() }]);
  const updates: SurfaceUpdate[] = [];
  controller.onSurfaceUpdate((u) => updates.push(u));
  // Surface x was never made, so neither this message nor the next announces an update; the list
  // compared at the end would show it.
  controller.handleMessage({ kind: 'updateComponents', surfaceId: 'x', components: [] });
  controller.handleMessage({ kind: 'deleteSurface', surfaceId: 'x' });
  controller.handleMessage({
    kind: 'createSurface',
    surfaceId: 's',
    catalogId: 'basic',
    sendDataModel: false,
  });
  controller.handleMessage({
    kind: 'updateComponents',
    surfaceId: 's',
    components: [componentRecordOf({ id: 'root', component: 'Text', text: 'hi' })],
  });
  controller.handleMessage({ kind: 'updateDataModel', surfaceId: 's', path: '/a/b', value: 3 });
  const surface = controller.surface('s')!;
  expect(surface.components.get('root')).toEqual({
    id: 'root',
    type: 'Text',
    properties: { text: 'hi' },
  });
  // The write created the missing parent a on its way to b.
  expect(surface.model.read('/a/b')).toBe(3);
  controller.handleMessage({ kind: 'deleteSurface', surfaceId: 's' });
  // The data write is absent here: it changes the model without a surface update.
  expect(updates.map((u) => u.kind)).toEqual(['added', 'componentsUpdated', 'removed']);
  expect(controller.surface('s')).toBeUndefined();
});

test("an action goes back as one interaction part in the protocol's JSON form; none after dispose", () => {
  // A fixed clock makes the filled-in time predictable. No surface is made either, since
  // sendAction passes the surface id on without looking it up.
  const controller = new SurfaceController([], () => new Date('2026-12-28T10:00:00Z'));
  const messages: AgentUiUserMessage[] = [];
  controller.onUserMessage((m) => messages.push(m));
  controller.sendAction('card', {
    name: 'save',
    sourceComponentId: 'b',
    timestamp: '',
    context: {},
  });
  // The event's empty timestamp is replaced by the clock's, and the surface id is added to the
  // action.
  expect(JSON.parse(messages[0]!.parts[0]!.text)).toEqual({
    version: 'v0.9',
    action: {
      name: 'save',
      sourceComponentId: 'b',
      timestamp: '2026-12-28T10:00:00.000Z',
      context: {},
      surfaceId: 'card',
    },
  });
  controller.dispose();
  controller.sendAction('card', {
    name: 'late',
    sourceComponentId: 'b',
    timestamp: 't',
    context: {},
  });
  // Still the first message only; the late one was dropped.
  expect(messages).toHaveLength(1);
});

test('a component map without its component name is refused', () => {
  expect(() => componentRecordOf({ id: 'x', text: 'no name' })).toThrow(TypeError);
});
