import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The layers of `src`, lowest first. A module may import from its own folder or
 * from a lower row; folders on one row do not import each other. The public
 * entry (`index.ts`) stands between the library and the game, and the other
 * files directly in `src` (the pages) sit on top.
 */
const LAYERS: readonly (readonly string[])[] = [
  ['foundation'],
  ['notation'],
  ['cube'],
  ['moves', 'method', 'twophase'],
  ['render', 'interaction', 'devtools'],
  ['library'],
  ['index.ts'],
  ['app'],
  [''],
];

/**
 * The game's own layers inside `app`, by the same rule: the rules and the
 * records know no page, no platform and no panel; the wiring (the files
 * directly in `app`) sits on top.
 */
const APP_LAYERS: readonly (readonly string[])[] = [['text'], ['game', 'learn'], ['records'], ['platform'], ['stage', 'solver'], ['screen'], ['']];

/**
 * Where each package (or a part of one) may be imported: the 3D kit where the cube
 * is placed or drawn, and its own modules only in the list of the classes used;
 * each engine in its one wrapper.
 */
const PACKAGE_HOMES: Readonly<Record<string, readonly string[]>> = {
  three: ['cube/', 'moves/', 'render/', 'interaction/', 'library/'],
  'three/src': ['cube/three.ts'],
  '@tweenjs/tween.js': ['foundation/TweenGroup.ts'],
};

/** The library's public entry: the one door of the app into the library. */
const ENTRY = 'index.ts';

/** The one app file that passes the entry: the solver's worker takes the two-phase solver alone, not the drawn library with its 3D kit. */
const SIDE_DOORS: Readonly<Record<string, string>> = { 'app/solver/twoPhase.ts': 'twophase/' };

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests may reach anywhere: they exercise a layer through the assembled cube.
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The folder at `depth` of a path relative to the root ('' for a file directly in the folder above, but the entry). */
function folderAt(parts: readonly string[], depth: number): string {
  if (parts.length > depth + 1) return parts[depth];
  return depth === 0 && /^index(\.ts)?$/.test(parts[0]) ? ENTRY : '';
}

function rank(rows: readonly (readonly string[])[], folder: string): number {
  return rows.findIndex((row) => row.includes(folder));
}

/** Whether an import from folder `from` to folder `to` keeps to the rows: the same folder, or a lower row. */
function keepsOrder(rows: readonly (readonly string[])[], from: string, to: string): boolean {
  const fromRank = rank(rows, from);
  const toRank = rank(rows, to);
  return from === to || (fromRank >= 0 && toRank >= 0 && toRank < fromRank);
}

/** The homes of the most specific entry of `PACKAGE_HOMES` that a package import names, if any. */
function homesOf(specifier: string): readonly string[] | undefined {
  const names = Object.keys(PACKAGE_HOMES).filter((name) => specifier === name || specifier.startsWith(`${name}/`));
  const name = names.sort((a, b) => b.length - a.length)[0];
  return name === undefined ? undefined : PACKAGE_HOMES[name];
}

/** Every import (values, types, re-exports, side effects) in `root` that breaks a rule, as "rule: from → to". */
function brokenRules(root: string): string[] {
  const faults: string[] = [];
  for (const file of sourceFiles(root)) {
    const path = relative(root, file).split(sep).join('/');
    const parts = path.split('/');
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) {
        const homes = homesOf(fileName);
        if (homes && !homes.some((home) => path.startsWith(home))) faults.push(`package: ${path} → ${fileName}`);
        continue;
      }
      const target = relative(root, resolve(dirname(file), fileName))
        .split(sep)
        .join('/');
      const targetParts = target.split('/');
      if (!keepsOrder(LAYERS, folderAt(parts, 0), folderAt(targetParts, 0))) faults.push(`layers: ${path} → ${fileName}`);
      if (parts[0] !== 'app') continue;
      if (targetParts[0] === 'app') {
        if (!keepsOrder(APP_LAYERS, folderAt(parts, 1), folderAt(targetParts, 1))) faults.push(`app layers: ${path} → ${fileName}`);
      } else if (`${target}.ts` !== ENTRY && target !== ENTRY && !target.startsWith(SIDE_DOORS[path] ?? ENTRY)) {
        faults.push(`entry: ${path} → ${fileName}`);
      }
    }
  }
  return faults.sort();
}

describe('the import rules', () => {
  it('hold in src', () => {
    expect(brokenRules(resolve('src'))).toEqual([]);
  });

  it('are broken by an upward import in a fixture', () => {
    expect(brokenRules(resolve('tests/unit/fixtures/upward'))).toEqual(['layers: cube/CubeModel.ts → ../library/Cube']);
  });

  it('are broken by each fixture of the app’s rows, the library’s entry and the packages’ homes', () => {
    expect(brokenRules(resolve('tests/unit/fixtures/rules'))).toEqual([
      'app layers: app/game/Game.ts → ../screen/Panel',
      'app layers: app/records/RecordBook.ts → ../platform/storage',
      'entry: app/screen/Panel.ts → ../../library/Cube',
      'entry: app/stage/entrance.ts → ../../twophase/solve',
      'package: app/stage/entrance.ts → three',
      'package: moves/FrameLoop.ts → @tweenjs/tween.js',
      'package: notation/Twist.ts → three',
      'package: render/PanelRenderer.ts → three/src/math/Vector3.js',
    ]);
  });
});
