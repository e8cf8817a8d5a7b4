import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect, test } from 'vitest';
import { registryLookups, registryLookupsIn } from './check_registry_lookups.mjs';

/** A feature's registry port and its use, as the features were handed the registry itself. */
const wholeRegistry = `
type ControllerType<T> = abstract new (...args: any[]) => T;
export interface PageRegistry {
  hold<T>(type: ControllerType<T>, build: () => T): T;
  find<T>(type: new (...args: never[]) => T): T | undefined;
}
export function page(registry: PageRegistry) {
  const c = registry.hold(WizardController, () => new WizardController());
  registry.find(WizardController)?.close();
  services.pageRegistry.findOrPut(LoginController, () => new LoginController());
  return c;
}
`;

test('a whole-registry type and each lookup by a class are refused, each on its line', () => {
  expect(registryLookupsIn('src/module_device/setup/page.tsx', wholeRegistry)).toEqual([
    { line: 2, what: 'a type that keys objects by their class' },
    { line: 5, what: 'a type that keys objects by their class' },
    { line: 8, what: 'a lookup of the class WizardController through hold' },
    { line: 9, what: 'a lookup of the class WizardController through find' },
    { line: 10, what: 'a lookup of the class LoginController through findOrPut' },
  ]);
});

test.each([
  ['the registry own calls', 'findDependency(GlobalController); putDependency(A, () => a);', 2],
  ['a removal by class', 'shell.registry.remove(SystemNoticeController);', 1],
  ['a lazy registration by class', 'registry.lazy(AudioChatController, make);', 1],
  [
    'a class key handed to a generic function',
    'function k<T>(t: new () => T): T { return new t(); }',
    1,
  ],
])('refused outside the app: %s', (_, text, count) => {
  expect(registryLookupsIn('src/module_chat/x.ts', text)).toHaveLength(count);
});

test.each([
  [
    'a slot named for its one controller',
    'slots.addWifi.hold(() => new AddWifiController()); slot.find();',
  ],
  ['a list searched with a builtin', 'const first = items.find(Boolean);'],
  ['a lookup by a value, not a class', 'cache.find(key); map.remove(id);'],
  ['a constructor type that builds a named class', 'type Make = new () => DeviceController;'],
])('let through: %s', (_, text) => {
  expect(registryLookupsIn('src/module_chat/x.ts', text)).toEqual([]);
});

test.each([
  'src/app/wiring/registry_slot.ts',
  'src/module_common/registry/dependency_registry.ts',
  'src/module_common/app_registry/index.ts',
])('the app and the registry own files may name it: %s', (path) => {
  expect(registryLookupsIn(path, wholeRegistry)).toEqual([]);
});

test('the whole tree is read: each offence is named by its file, tests and views included', () => {
  const root = mkdtempSync(join(tmpdir(), 'registry-lookups-'));
  try {
    const files: Record<string, string> = {
      'src/module_chat/chat_page.test.tsx': 'registry.find(ConversationController);',
      'src/module_dashboard/page.tsx': 'services.pageSlots.dashboard.hold(() => make());',
      'src/app/graph/ports.ts': 'findDependency(GlobalController);',
      'src/module_login/types.d.ts': 'type K<T> = new () => T;',
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    expect(registryLookups(root)).toEqual([
      {
        path: 'src/module_chat/chat_page.test.tsx',
        line: 1,
        what: 'a lookup of the class ConversationController through find',
      },
    ]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
