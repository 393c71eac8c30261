/**
 * Runs every benchmark beside this file (`*.bench.ts`), one after the other; each prints its own lines.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

interface Benchmark {
  run(): Promise<void>;
}

async function main(): Promise<void> {
  // One file per process when named, so one benchmark's heap and JIT state cannot skew the next.
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts') && (only === undefined || name === only))
    .sort();
  for (const file of files) {
    const benchmark = (await import(join(__dirname, file))) as Benchmark;
    if (typeof benchmark.run !== 'function') throw new Error(`${file} exports no run()`);
    console.log(`\n# ${file}`);
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
