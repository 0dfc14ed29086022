import { randomIndex } from './random';
import { multiply } from './text';
import { cascade } from './utility';

// List operations. The nested ones (toHtml, toText) walk with their own stack so
// that deep nesting cannot overflow the call stack, and skip a list that is
// already open on the current path, so a list that contains itself terminates.

/** A uniformly random element; undefined for an empty list. */
export function rand<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[randomIndex(list.length)];
}

export const random = rand;

export function first<T>(list: readonly T[]): T | undefined {
  return list[0];
}

export function last<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[list.length - 1];
}

/** The middle element; for an even length the later of the two. */
export function middle<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[Math.round((list.length - 1) / 2)];
}

/** The greatest element as a number; minus infinity for an empty list. */
export function maximum(list: readonly unknown[]): number {
  let result = -Infinity;
  for (const element of list) result = Math.max(result, Number(element));
  return result;
}

/** The least element as a number; plus infinity for an empty list. */
export function minimum(list: readonly unknown[]): number {
  let result = Infinity;
  for (const element of list) result = Math.min(result, Number(element));
  return result;
}

/** Euclidean distance from the list, read as a point, to the given coordinates; null when the counts differ. */
export function distanceTo(list: readonly number[], ...coordinates: number[]): number | null {
  if (coordinates.length !== list.length) return null;
  let sum = 0;
  for (let i = 0; i < list.length; i++) {
    const difference = list[i] - coordinates[i];
    sum += difference * difference;
  }
  return Math.sqrt(sum);
}

/** Fisher–Yates, in place; false for an empty list. */
export function shuffle<T>(list: T[]): T[] | false {
  if (list.length === 0) return false;
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1);
    const kept = list[i];
    list[i] = list[j];
    list[j] = kept;
  }
  return list;
}

export function toArray<T>(list: T[]): T[] {
  return list;
}

const MARKUP_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Markup of an unordered list, nested lists as nested lists. Element texts are escaped, never taken as markup. */
export function toHtml(list: readonly unknown[]): string {
  let result = '';
  walkNested(list, {
    open: () => (result += '<ul>'),
    item: (element) => (result += `<li>${String(element).replace(/[&<>"']/g, (c) => MARKUP_ESCAPES[c])}</li>`),
    close: () => (result += '</ul>'),
  });
  return result;
}

/** One line per element, indented by depth tabs (0 when not given); a nested list goes one tab deeper. */
export function toText(list: readonly unknown[], depth?: number): string {
  let result = '';
  let level = cascade(depth, 0);
  walkNested(list, {
    open: () => {
      level += 1;
    },
    item: (element) => (result += '\n' + multiply('\t', level - 1) + String(element)),
    close: () => {
      level -= 1;
    },
    nested: (entered) => {
      if (entered) result += '\n' + multiply('\t', level - 1);
    },
  });
  return result;
}

export interface NestedVisitor {
  open?(): void;
  item(element: unknown): void;
  close?(): void;
  /** At a list inside the list, before it is opened; `entered` is false for one already open on the path. */
  nested?(entered: boolean): void;
}

/**
 * Visits the elements of a list and of the lists inside it, depth first and in
 * order. It keeps its own stack, so deep nesting cannot overflow the call stack,
 * and a list already open on the path (one that contains itself) is skipped.
 */
export function walkNested(root: readonly unknown[], visitor: NestedVisitor): void {
  const lists: (readonly unknown[])[] = [root];
  const positions: number[] = [0];
  const open = new Set<readonly unknown[]>([root]);
  visitor.open?.();
  while (lists.length > 0) {
    const top = lists.length - 1;
    const list = lists[top];
    const position = positions[top];
    if (position >= list.length) {
      lists.pop();
      positions.pop();
      open.delete(list);
      visitor.close?.();
      continue;
    }
    positions[top] = position + 1;
    const element = elementAt(list, position);
    if (!Array.isArray(element)) {
      visitor.item(element);
      continue;
    }
    const entered = !open.has(element);
    visitor.nested?.(entered);
    if (entered) {
      lists.push(element);
      positions.push(0);
      open.add(element);
      visitor.open?.();
    }
  }
}

/** A list element; one whose getter throws counts as nothing. */
function elementAt(list: readonly unknown[], position: number): unknown {
  try {
    return list[position];
  } catch {
    return undefined;
  }
}
