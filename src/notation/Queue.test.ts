/*
 * Drives a queue through its public methods and checks its two lists, pending and recorded, after
 * each step: `do` carries an entry from the first to the second and `undo` carries it back. The
 * queue is used plain, with `Twist.validate` as its converter, and with a rule that turns entries
 * away. The sleep tests run on a fake clock and stand in for the frame loop with a small helper.
 * Every test builds its own queue, so only the console spy and the clock outlive a test unless
 * they are put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Queue } from './Queue';
import { Twist } from './Twist';

describe('Queue', () => {
  it('starts empty, ready, recording and not looping; keeps only a function as validation', () => {
    const plain = new Queue();
    expect([plain.future, plain.history, plain.useHistory, plain.isReady, plain.isLooping, plain.validate]).toEqual([[], [], true, true, false, undefined]);
    expect(new Queue('Twist.validate').validate).toBeUndefined();
    expect(new Queue(Twist.validate).validate).toBe(Twist.validate);
  });

  it('appends the arguments in order and returns the pending list', () => {
    const queue = new Queue();
    const task = (): void => {};
    expect(queue.add('a', task)).toBe(queue.future);
    queue.add();
    expect(queue.future).toEqual(['a', task]);
  });

  it('hands all arguments of one add to the validation as a single list', () => {
    const validate = vi.fn((entries: unknown[]) => entries.map((entry) => `<${String(entry)}>`));
    const queue = new Queue(validate);
    queue.add('a', ['b']);
    // One call with one argument, the whole list: the nested `['b']` arrives unflattened, and
    // `String(['b'])` then makes it `<b>`.
    expect(validate.mock.calls).toEqual([[['a', ['b']]]]);
    expect(queue.future).toEqual(['<a>', '<b>']);
  });

  it('appends nothing when the validation returns something that is not a list', () => {
    const queue = new Queue(() => 'not a list');
    expect(queue.add('a')).toBe(queue.future);
    expect(queue.future).toEqual([]);
  });

  it('as a twist queue takes move texts and drops functions, so a sleep adds nothing', () => {
    const queue = new Queue(Twist.validate);
    queue.add('Rr');
    queue.add(() => {});
    // The sleep goes through `add` like any entry, and `Twist.validate` keeps no functions.
    queue.addSleep(100);
    expect(queue.future.map((twist) => (twist as Twist).command)).toEqual(['R', 'r']);
  });

  it('with a rule, turns away from both lists what the rule does not admit, warning each time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const queue = new Queue<string>(undefined, { admits: (entry) => typeof entry === 'string', warning: 'strings only' });
    // `add` checks entry by entry, so 1 is dropped with a warning while 'a' and 'b' stay. The list
    // methods below refuse a call whole: 'z' is lost along with the 3. One warning here and four
    // below make the five.
    queue.add('a', 1, 'b');
    const pushed = [
      queue.history.push(2 as never),
      queue.history.unshift('z', 3 as never),
      queue.future.splice(1, 1, 4 as never),
      queue.future.fill(5 as never),
    ];
    queue.do();
    expect({ pushed, future: queue.future, history: queue.history, warnings: warn.mock.calls.length }).toEqual({
      pushed: [0, 0, [], queue.future],
      future: ['b'],
      history: ['a'],
      warnings: 5,
    });
    // Lists derived from a guarded one are plain arrays, free to hold anything.
    expect(queue.future.map(() => 1).concat([2])).toEqual([1, 2]);
    expect(queue.history.splice(0)).toEqual(['a']);
    warn.mockRestore();
  });

  it('takes entries first in, first out, into the history; without history it forgets them', () => {
    const queue = new Queue();
    queue.add('a', 'b');
    // Elements are evaluated left to right, so `do` has run before the lists are compared.
    expect([queue.do(), queue.future, queue.history]).toEqual(['a', ['b'], ['a']]);
    queue.useHistory = false;
    expect([queue.redo(), queue.future, queue.history]).toEqual(['b', [], ['a']]);
  });

  it('does nothing on an empty queue that is not looping', () => {
    const queue = new Queue();
    queue.add('a');
    queue.do();
    expect([queue.do(), queue.future, queue.history]).toEqual([undefined, [], ['a']]);
  });

  it('starts a looping queue over from its history once it runs out', () => {
    const queue = new Queue();
    queue.isLooping = true;
    queue.add('a', 'b');
    // The third `do` finds nothing pending: it only moves the history back and returns undefined,
    // so a restart costs one call without an entry.
    expect([queue.do(), queue.do(), queue.do()]).toEqual(['a', 'b', undefined]);
    expect([queue.future, queue.history]).toEqual([['a', 'b'], []]);
    expect(queue.do()).toBe('a');
  });

  it('moves the last recorded entry back to the front with undo, and do takes the same entry again', () => {
    const queue = new Queue();
    const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    queue.add(a, b, c);
    queue.do();
    queue.do();
    expect(queue.undo()).toBe(b);
    // Two `do` calls left c pending and a, b recorded; `undo` puts b ahead of c.
    expect([queue.future, queue.history]).toEqual([[b, c], [a]]);
    expect(queue.do()).toBe(b);
    expect(queue.history).toEqual([a, b]);
    queue.empty(true);
    expect(queue.undo()).toBeUndefined();
    expect(queue.future).toEqual([]);
  });

  it('removes and purges by identity, every occurrence, keeping equal twists', () => {
    const queue = new Queue(Twist.validate);
    const twist = new Twist('R');
    const twin = new Twist('R');
    queue.add(twist, twin, twist);
    expect(queue.remove(twist)).toEqual([twin]);
    // Needs `toBe`: the two twists have equal fields, so `toEqual` would pass with the wrong one
    // left.
    expect(queue.future[0]).toBe(twin);
    queue.add(twist);
    queue.do();
    queue.do();
    expect(queue.purge(twist, 'absent')).toEqual([twin]);
    expect(queue.history[0]).toBe(twin);
  });

  it('empties the pending list alone, or with true the history as well', () => {
    const queue = new Queue();
    queue.add('a', 'b');
    queue.do();
    queue.empty();
    expect([queue.future, queue.history]).toEqual([[], ['a']]);
    queue.add('c');
    queue.empty(true);
    expect([queue.future, queue.history]).toEqual([[], []]);
  });

  describe('sleep', () => {
    // Runs after a failed test too, so the fake clock never reaches the next one.
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Runs tasks the way the frame loop does: one per frame, only while the queue is exactly ready. */
    function frame(queue: Queue, ran: string[]): void {
      if (queue.isReady !== true) return;
      const task = queue.do();
      if (typeof task === 'function') task();
      else if (task !== undefined) ran.push(String(task));
    }

    it('holds the following tasks back for its wall-clock time once it has run', () => {
      vi.useFakeTimers();
      const queue = new Queue();
      const ran: string[] = [];
      queue.addSleep(1000);
      queue.addSleep(1000);
      queue.add(() => ran.push('task'));
      // The first sleep runs at 0 and ends at 1000; the second starts in the frame at 1000 and
      // ends at 2000. This loop stops at 1990, with the second still holding the task.
      for (let t = 0; t < 1990; t += 10) {
        frame(queue, ran);
        vi.advanceTimersByTime(10);
      }
      expect([ran, queue.isReady]).toEqual([[], false]);
      // The first step reaches 2000 and frees the queue; the frame after it runs the task.
      for (let t = 0; t < 30; t += 10) {
        frame(queue, ran);
        vi.advanceTimersByTime(10);
      }
      expect([ran, queue.isReady]).toEqual([['task'], true]);
    });

    it('does not start its timer before the sleep task runs', () => {
      vi.useFakeTimers();
      const queue = new Queue();
      queue.addSleep(0);
      expect([vi.getTimerCount(), queue.isReady]).toEqual([0, true]);
      frame(queue, []);
      expect([vi.getTimerCount(), queue.isReady]).toEqual([1, false]);
      // Advancing by 0 still fires a timer that is already due.
      vi.advanceTimersByTime(0);
      expect([vi.getTimerCount(), queue.isReady]).toEqual([0, true]);
    });
  });
});
