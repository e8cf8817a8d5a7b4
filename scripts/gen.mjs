// Runs every code generator in scripts/gen/ into its committed output folder.
import { generators } from './generators.mjs';

for (const gen of await generators()) {
  await gen.generate(gen.outDir);
  console.log(`generated ${gen.name} -> ${gen.outDir}`);
}
