/*
 * Runs the repository's dependency rules over small fixture trees that break them on purpose. The
 * violations helper turns each finding into a "rule: from -> to" line, and the tests compare the
 * complete list, so a rule that stops firing fails a test just as one that reports an allowed
 * import does.
 */
import { createRequire } from 'node:module';
import { cruise } from 'dependency-cruiser';
import { expect, test } from 'vitest';

/**
 * The rule file is CommonJS, and an ES module has no require of its own.
 */
const require = createRequire(import.meta.url);
const config = require('../.dependency-cruiser.cjs');

/**
 * Relative to the working directory. Reported paths start with it, and violations cuts it off with
 * the slash after it: test/fixtures/layers/src/a.ts becomes src/a.ts.
 */
const root = 'test/fixtures/layers';

async function violations(folder: string): Promise<string[]> {
  // tsPreCompilationDeps makes type-only imports count too, although they vanish when compiled.
  const result = await cruise([`${root}/${folder}`], {
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    tsPreCompilationDeps: true,
  });
  if (typeof result.output === 'string') throw new Error('expected a structured result');
  return result.output.summary.violations
    .map(
      (v) => `${v.rule.name}: ${v.from.slice(root.length + 1)} -> ${v.to.slice(root.length + 1)}`,
    )
    .sort();
}

test('the layer rules report an upward import, a deep import, a shipped test seam and a feature importing another, and nothing else', async () => {
  // Entries must stand in sorted order: bad_feature.test.ts precedes bad_feature.ts because "e"
  // sorts before "s" after the shared ".t".
  expect(await violations('src')).toEqual([
    'feature-not-feature: src/module_chat/bad_feature.test.ts -> src/module_login/index.ts',
    'feature-not-feature: src/module_chat/bad_feature.ts -> src/module_login/index.ts',
    'layer-platform: src/platform/bad_upward.ts -> src/net/index.ts',
    'seams-for-tests: src/lib_ui/bad_seam.ts -> src/net/testing/index.ts',
    'through-index: src/lib_ui/bad_deep.ts -> src/net/internal.ts',
  ]);
});

test("only the app reaches the registry's face, tests included", async () => {
  expect(await violations('registry')).toEqual([
    'app-registry-in-app: registry/src/module_chat/bad_lookup.test.ts -> registry/src/module_common/app_registry/index.ts',
    'app-registry-in-app: registry/src/module_chat/bad_lookup.ts -> registry/src/module_common/app_registry/index.ts',
  ]);
});

test('the host keeps off the stand-ins and the stand-ins off the features, save the launcher and tests', async () => {
  // Each list arrives sorted, but the joined one needs sorting again.
  expect([...(await violations('host')), ...(await violations('sim'))].sort()).toEqual([
    'fixtures-through-faces: host/bad_deep.ts -> src/net/internal.ts',
    'host-not-sim: host/bad_sim.ts -> sim/camera/peer.ts',
    'stand-ins-not-features: sim/camera/bad_feature.ts -> src/module_login/index.ts',
  ]);
});

test('a folder of the camera pages imports only the folders before it, tests included, and only feature/ its face', async () => {
  // The last two entries show one folder breaking the same rule in two ways: relay reaches for the
  // index above it and for device_tab.
  expect(await violations('device')).toEqual([
    'device-folder-base: device/src/module_device/base/bad_routes.test.ts -> device/src/module_device/relay/panel.ts',
    'device-folder-listed: device/src/module_device/extra/bad_unlisted.ts -> device/src/module_device/base/routes.ts',
    'device-folder-relay: device/src/module_device/relay/bad_face.ts -> device/src/module_device/index.ts',
    'device-folder-relay: device/src/module_device/relay/bad_upward.ts -> device/src/module_device/device_tab/tab.ts',
  ]);
});
