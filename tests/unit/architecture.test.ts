import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The layers of `src`, lowest first. A module may import from its own folder or
 * from a lower row; folders on one row do not import each other. The files
 * directly in `src` (the public entry and the two pages) sit on top.
 */
const LAYERS: readonly (readonly string[])[] = [
  ['foundation'],
  ['notation'],
  ['cube'],
  ['moves', 'method'],
  ['render', 'interaction', 'devtools'],
  ['library'],
  ['app'],
  [''],
];

function layerOf(folder: string): number {
  return LAYERS.findIndex((row) => row.includes(folder));
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests may reach up: they exercise a layer through the assembled cube.
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The top folder of a path inside `root` ('' for a file directly in it). */
function topFolder(root: string, path: string): string {
  const parts = relative(root, path).split(sep);
  return parts.length > 1 ? parts[0] : '';
}

/** Every import (values, types, re-exports, side effects) that runs against the layer order, as "from → to". */
function importsAgainstTheOrder(root: string): string[] {
  const faults: string[] = [];
  for (const file of sourceFiles(root)) {
    const from = topFolder(root, file);
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const to = topFolder(root, resolve(dirname(file), fileName));
      const fromLayer = layerOf(from);
      const toLayer = layerOf(to);
      const allowed = from === to || (fromLayer >= 0 && toLayer >= 0 && toLayer < fromLayer);
      if (!allowed) faults.push(`${relative(root, file)} → ${fileName}`);
    }
  }
  return faults;
}

describe('the import order of the library', () => {
  it('holds in src: every import points to the same folder or a lower layer', () => {
    expect(importsAgainstTheOrder(resolve('src'))).toEqual([]);
  });

  it('is broken by an upward import in a fixture', () => {
    expect(importsAgainstTheOrder(resolve('tests/unit/fixtures/upward'))).toEqual(['cube/CubeModel.ts → ../library/Cube']);
  });
});
