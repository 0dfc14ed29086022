import type { DayResult } from '../records/dailyRecords';
import { gameResultText } from '../records/format';
import { texts } from '../text/Texts';

/** The card's lines: the app, the day, the time, the moves, help, the streak. Nothing of the player's own. */
export function dailyCardLines(appName: string, result: DayResult, streak: number): string[] {
  return [
    texts.fill('dailyTitle', { app: appName, day: result.day }),
    texts.fill('dailyCardLine', {
      result: gameResultText(result),
      moves: texts.count('movesCount', result.moves),
      help: result.helped ? texts.t.dailyHelped : texts.t.dailyUnhelped,
    }),
    texts.count('streak', streak),
  ];
}
