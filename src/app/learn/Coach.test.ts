/*
 * Drives Coach with a cube model that really turns. The helper scrambles and settles the cube, and
 * every move played later reaches the coach through the twist-complete event, as in play.
 */
import { describe, expect, it } from 'vitest';
import { makeCube, settle } from '../../library/testing';
import { Twist } from '../../notation/Twist';
import { Coach } from './Coach';

function setUp(scramble: string) {
  const { cube, frames } = makeCube();
  cube.twist(scramble);
  settle(cube, frames);
  const coach = new Coach(cube);
  // Attached only after the scramble has settled, so the scramble's own twists are not taken for
  // moves of the player.
  cube.addEventListener('onTwistComplete', ({ detail: { twist } }) => coach.follow(twist));
  coach.refresh();
  /** Plays moves through the cube's own road, as a player's turns would come. */
  const play = (moves: string) => {
    cube.twist(moves);
    settle(cube, frames);
  };
  return { cube, coach, play };
}

describe('Learn’s coach', () => {
  it('marks each followed move and, followed to the end, solves a scrambled cube', () => {
    const { cube, coach, play } = setUp('RUFLDBrufldbMES');
    const firstStep = coach.advice!.step;
    // The cap ends the loop when the advice never runs out; the last expectation then fails
    // instead of the test hanging.
    for (let sequences = 0; coach.advice && sequences < 40; sequences++) {
      const before = coach.advice;
      for (const move of coach.moves.slice()) {
        if (coach.advice !== before) break;
        const done = coach.done;
        play(`${move.command}${move.degrees ?? ''}`);
        // The last move of a sequence refreshes the advice and sets `done` back to 0, so the count
        // is compared only while the same advice stands.
        if (coach.advice === before) expect(coach.done).toBe(done + 1);
      }
    }
    expect([firstStep, coach.advice, cube.isSolved()]).toEqual([1, null, true]);
  });

  it('follows a half turn made as two quarter turns, one at a time', () => {
    const { coach, play } = setUp('F180');
    // The R after the half turn keeps the sequence unfinished; with F180 alone the second quarter
    // would trigger a refresh and reset `done`.
    coach.moves = Twist.validate('F180 R');
    coach.done = 0;
    play('f');
    expect([coach.moves[0].command, coach.done]).toEqual(['f', 0]);
    play('f');
    expect(coach.done).toBe(1);
  });

  it('works the advice out afresh after any other move, without going wrong', () => {
    const { coach, play } = setUp('RUFLDB');
    const advised = coach.advice;
    const other = coach.next!.command.toLowerCase() === 'u' ? 'D' : 'U';
    play(other);
    expect([coach.advice === advised, coach.done, coach.advice?.step]).toEqual([false, 0, expect.any(Number)]);
  });

  it('has no advice on a solved cube', () => {
    expect(setUp('').coach.advice).toBeNull();
  });
});
