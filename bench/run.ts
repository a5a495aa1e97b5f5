// Runs every bench/*.bench.ts and prints what each measured. Benchmarks print ratios measured
// in one run; they never fail on a time.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
    .sort();
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { run: () => Promise<string[]> };
    console.log(`\n# ${file.replace(/\.bench\.ts$/, '')}`);
    try {
      for (const line of await mod.run()) console.log(line);
    } catch (error) {
      console.log(`failed: ${(error as Error).message}`);
      process.exitCode = 1;
    }
  }
}

main();
