import { createRequire } from 'node:module';
import { cruise } from 'dependency-cruiser';
import { expect, test } from 'vitest';

const require = createRequire(import.meta.url);
const config = require('../.dependency-cruiser.cjs');

test('the layer rules report an upward import and a deep import, and nothing else', async () => {
  const result = await cruise(['test/fixtures/layers/src'], {
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    tsPreCompilationDeps: true,
  });
  if (typeof result.output === 'string') throw new Error('expected a structured result');
  const found = result.output.summary.violations
    .map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`)
    .sort();
  expect(found).toEqual([
    'layer-platform: test/fixtures/layers/src/platform/bad_upward.ts -> test/fixtures/layers/src/net/index.ts',
    'through-index: test/fixtures/layers/src/lib_ui/bad_deep.ts -> test/fixtures/layers/src/net/internal.ts',
  ]);
});
