/*
 * Keeps the page's fixed texts in the chosen language from one table, which pairs a selector with
 * the key of its text. An entry that names an attribute sets that attribute; the others replace
 * the element's text. The whole table is written once at the start and again whenever the language
 * changes, so a new fixed text needs only a new entry.
 */
import { texts, type PlainKey } from '../text/Texts';

/** The page's own texts, by element: its text, or an attribute where one is named. */
const PAGE_TEXTS: readonly (readonly [selector: string, key: PlainKey, attribute?: string])[] = [
  ['#timer', 'records', 'title'],
  ['#timerName', 'records'],
  ['#congratulation .title', 'congratulation'],
  ['#btnRecords', 'records'],
  ['#btnWatch', 'watch'],
  ['#btnShare', 'share'],
  ['#replay .title', 'replay'],
  ['#replayBar', 'replayPosition', 'aria-label'],
  ['#btnReplayStep', 'step'],
  ['#btnReplayClose', 'close'],
  ['#colorContainer .heading', 'changeBackground'],
  ['#btnHideColor', 'close'],
  ['#records .heading', 'records'],
  ['#btnExport', 'exportRecords'],
  ['#btnImport', 'importRecords'],
  ['#btnHideRecords', 'close'],
  ['#btnDaily', 'dailyCube'],
  ['#btnHint', 'hint'],
  ['#btnAutoSolve', 'solve'],
  ['#btnLearn', 'learn'],
  ['#btnLessons', 'lessons'],
  ['#btnDescribe', 'describe'],
  ['#btnHelpRecords', 'records'],
  ['#btnHowTo', 'howToPlay'],
  ['#hapticsText', 'vibration'],
  ['#soundName', 'sound'],
  ['#fairScrambleText', 'fairScramble'],
  ['#inspectionText', 'inspection'],
  ['#languageText', 'language'],
  ['#btnLearnNext', 'playNextMove'],
  ['#btnHideLearn', 'close'],
  ['#learnLetters summary', 'lettersTitle'],
  ['#learnLetters p', 'lettersText'],
  ['#lessons .heading', 'lessons'],
  ['#lessonsIntro', 'lessonsIntro'],
  ['#btnHideLessons', 'close'],
  ['#btnLessonNext', 'playNextMove'],
  ['#btnLessonAgain', 'newCube'],
  ['#btnHideLesson', 'close'],
  ['#howTo p:nth-of-type(1)', 'howToTurn'],
  ['#howTo p:nth-of-type(2)', 'howToSpin'],
  ['#howTo p:nth-of-type(3)', 'howToStart'],
  ['#btnPlayHere', 'playHere'],
  ['#shuffleQuestion', 'shuffleQuestion'],
  ['#btnShuffleCancel', 'keepPlaying'],
  ['#btnShuffleConfirm', 'shuffle'],
  ['#restartQuestion', 'restartQuestion'],
  ['#btnRestartCancel', 'keepPlaying'],
  ['#btnRestartConfirm', 'restart'],
];

/** Writes the page's fixed texts and its `lang` in the chosen language, now and at every change. */
export function followLanguage(document: Document): void {
  // Looks the elements up on each run and holds none of them, so one replaced in the meantime
  // still gets its text.
  const write = () => {
    // The root's `lang` tells screen readers and the browser which language the texts are in, so
    // it changes together with them.
    document.documentElement.lang = texts.tag;
    for (const [selector, key, attribute] of PAGE_TEXTS) {
      // Takes the first match only, so a selector has to single out its element.
      const element = document.querySelector(selector);
      // An entry whose element is not on the page is passed over, and the rest are still written.
      if (!element) continue;
      if (attribute) element.setAttribute(attribute, texts.t[key]);
      else element.textContent = texts.t[key];
    }
  };
  // The first write is made here by hand; the listener below serves the changes that come later.
  write();
  texts.onChange(write);
}
