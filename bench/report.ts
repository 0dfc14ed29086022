import { mkdirSync, writeFileSync } from 'node:fs';

/** Prints a table of figures and keeps it as bench-results/<name>.json for comparison. */
export function report(name: string, figures: Record<string, number | string>): void {
  const width = Math.max(...Object.keys(figures).map((key) => key.length));
  const lines = Object.entries(figures).map(([key, value]) => `  ${key.padEnd(width)}  ${value}`);
  console.log(`\n${name}\n${lines.join('\n')}\n`);
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(`bench-results/${name}.json`, JSON.stringify(figures, null, 2) + '\n');
}
