import { frames, type Cube } from '../index';
import { Game, type DailyScramble } from './game/Game';
import { PLAY_TWIST_DURATION } from './game/rules';
import { undoLater } from './game/undo';
import { Coach } from './learn/Coach';
import { LESSON_COUNT } from './learn/lessons';
import type { Ads } from './platform/ads';
import { backGesture } from './platform/BackGesture';
import { Choice } from './platform/Choice';
import { ScreenWakeLock } from './platform/comforts';
import { Haptics } from './platform/Haptics';
import { byId } from './platform/page';
import { rateApp } from './platform/rate';
import { settings } from './platform/settings';
import { Sound } from './platform/Sound';
import type { Shell } from './platform/Shell';
import { openRecordStore, persistStorage, recordsChannel } from './platform/recordStorage';
import { core } from './platform/storage';
import { pageChannel, TabGuard } from './platform/TabGuard';
import { pageTimers } from './platform/timers';
import { DailyBook } from './records/DailyBook';
import { recordingJournal } from './records/journal';
import { convertLegacy } from './records/savedGame';
import { LessonProgress } from './records/LessonProgress';
import { RecordBook } from './records/RecordBook';
import { SavedGameSlot } from './records/SavedGameSlot';
import { Announcer, turnWords } from './screen/Announcer';
import { ColorPanel } from './screen/ColorPanel';
import { Congratulation } from './screen/Congratulation';
import { DailyView } from './screen/DailyView';
import { HelpPanel } from './screen/HelpPanel';
import { HowTo } from './screen/HowTo';
import { LanguageSwitch } from './screen/LanguageSwitch';
import { pageCatalogues } from './screen/pageCatalogues';
import { LearnPanel } from './screen/LearnPanel';
import { LessonPanel } from './screen/LessonPanel';
import { LessonsPanel } from './screen/LessonsPanel';
import { Notice, rateText } from './screen/Notice';
import { followLanguage } from './screen/PageTexts';
import { RecordsPanel } from './screen/RecordsPanel';
import { ReplayPanel } from './screen/ReplayPanel';
import { SchemePicker } from './screen/SchemePicker';
import { UnseenLayout } from './screen/UnseenLayout';
import { ElsewhereDialog, type Elsewhere } from './screen/ElsewhereDialog';
import { ConfirmDialog, RESTART_QUESTION, SHUFFLE_QUESTION } from './screen/ConfirmDialog';
import { Screen } from './screen/Screen';
import { Toolbar } from './screen/Toolbar';
import { CubeHint } from './solver/CubeHint';
import { GameSolver } from './solver/GameSolver';
import { SolverClient } from './solver/SolverClient';
import { warmWhenIdle } from './platform/warmUp';
import { describeCube } from './stage/describe';
import { afterEntrance, createCube, realignCube } from './stage/entrance';
import { CatalogueLoader } from './text/CatalogueLoader';
import { texts } from './text/Texts';
import { createLessonCube } from './stage/lessonCube';

/** The channel the game's tabs tell each other who plays. */
const TAB_CHANNEL = 'cube-game';
/** How long a restart waits for the record of the game it leaves to be committed. */
const RECORD_WAIT = 1500;

/** What the page offers beside the cube: the game and its records panel, for the other controls. */
export interface App {
  cube: Cube;
  game: Game;
  records: RecordsPanel;
}

/** Starts the game screen once the page has been built: the cube, the game, the screen and its views, the solver. */
export function startApp(window: Window, shell: Shell, ads: Ads): App {
  const document = window.document;
  // The language comes first: every view writes its texts in it.
  new LanguageSwitch(document, core, window.navigator, new CatalogueLoader(texts, pageCatalogues(window)));
  followLanguage(document);
  const slot = new SavedGameSlot(core);
  const resumable = slot.load();
  const container = byId(document, 'container');
  const cube = createCube({
    container,
    window,
    rows: [byId(document, 'toolbar'), byId(document, 'timer')],
    panels: [byId(document, 'congratulation'), byId(document, 'helpPanel'), byId(document, 'hintLine')],
    reducedMotion: prefersReducedMotion(window),
    saved: resumable?.game,
  });

  /** The record book's answer to the last finished game: a restart waits for it. */
  let lastRecord: Promise<unknown> = Promise.resolve();
  const screen = new Screen({ document, cube: container, back: backGesture(shell, window) });
  const dailyBook = new DailyBook(core);
  const book = new RecordBook(openRecordStore(window), {
    channel: recordsChannel(window as Window & typeof globalThis),
    persist: () => persistStorage(window.navigator),
    daily: {
      records: () => dailyBook.records,
      take: (records) => {
        dailyBook.merge(records);
        daily.refresh();
      },
    },
  });
  const clock = { minutes: byId(document, 'mm'), seconds: byId(document, 'ss'), tenths: byId(document, 'tt') };
  // Called only on a tap, after the replay panel below is made: the panels that offer Watch come before the game it holds.
  const watch = (watched: Parameters<ReplayPanel['watch']>[0]) => replays.watch(watched);
  const records = new RecordsPanel(document, screen, book, {
    watch: (record) => {
      if (!record.solve) return;
      records.close();
      watch({ scramble: record.scramble, solve: record.solve, time: record.time });
    },
  });
  const congratulation = new Congratulation(document, screen, (finished) => finished.solve && watch({ ...finished, solve: finished.solve }));
  const notice = new Notice(document, pageTimers);
  /** The next Shuffle's scramble: the day's, when the daily cube was asked for. */
  let nextScramble: DailyScramble | undefined;
  const daily = new DailyView({
    document,
    book: dailyBook,
    appName: document.title,
    navigator: window.navigator,
    today: () => new Date(),
    start: (scramble) => {
      if (replays.isOpen) return;
      nextScramble = scramble;
      shuffleQuestion.request();
    },
    say: (text) => notice.say(text),
  });
  const game = new Game(
    cube,
    {
      ...clock,
      result: congratulation.result,
      resultLine: byId(document, 'resultLine'),
    },
    pageTimers,
    recordingJournal(
      book,
      slot,
      (finished, added) => {
        lastRecord = added;
        congratulation.recorded(finished, added);
      },
      undefined,
      (finished) => daily.finished(finished),
    ),
    undefined,
    // The solver is made below, with the game it helps; a Shuffle asks it only later.
    { fairScramble: (seed: number): Promise<string | undefined> => solver.fairScramble(seed) },
  );
  const choices = {
    fairScrambleOn: new Choice(core, 'fairScramble', false, (on) => (game.fairScrambles = on)),
    inspectionOn: new Choice(core, 'inspection', false, (on) => (game.inspects = on)),
  };
  const replays = new ReplayPanel(document, screen, cube, game, clock, frames);
  // One timed game across the tabs: a tab playing the game another tab plays writes nothing over it.
  const tabs = new TabGuard(pageChannel(window, TAB_CHANNEL));
  let elsewhere = false;
  // Behind a sheet the cube is out of sight, a game played elsewhere is not this tab's, and a replay's cube is not the player's: its keys turn nothing.
  const updateKeys = () => void (cube.keyboardControlsEnabled = !screen.isCovered && !elsewhere && !replays.isOpen);
  screen.onCoverChange = (covered) => {
    updateKeys();
    if (covered) game.hold('covered');
    else game.release('covered');
  };
  const playHere = () => {
    tabs.claim();
    // The page starts over on the game as the other tab last saved it.
    window.location.reload();
  };
  const elsewhereDialog = new ElsewhereDialog(document, screen, playHere);
  const leaveToElsewhere = (text: Elsewhere) => {
    elsewhere = true;
    slot.freeze();
    game.hold('elsewhere');
    updateKeys();
    elsewhereDialog.open(text);
  };
  tabs.onClaimedElsewhere = () => leaveToElsewhere('movedElsewhere');
  if (resumable) {
    // An earlier version's log has been replayed: from now on the game is kept as the state it left.
    const saved = resumable.kind === 'state' ? resumable.game : convertLegacy(resumable.game, cube.getState(), PLAY_TWIST_DURATION);
    game.restore(saved);
    if (resumable.kind === 'log') slot.save(saved);
    // A task runs once the entrance has ended: the clock counts on from there, or from an earlier move.
    cube.taskQueue.add(() => game.release('entrance'));
    // Another tab may be playing this very game: this one waits for its answer.
    game.hold('elsewhere');
    void tabs.askElsewhere(pageTimers).then((played) => {
      if (played) return leaveToElsewhere('playedElsewhere');
      tabs.claim();
      game.release('elsewhere');
    });
  }
  /**
   * The one way the app starts over, after any confirmation: a fresh page, where
   * only the stored background colour and the records survive. The record of the
   * game it leaves is committed first, or given up on after a moment.
   */
  const restart = (): void => {
    game.discard();
    const reload = () => window.location.reload();
    void Promise.race([lastRecord, new Promise((done) => pageTimers.setTimeout(() => done(undefined), RECORD_WAIT))]).then(reload, reload);
  };

  const solver = new GameSolver(cube, new SolverClient(), game, new CubeHint(cube, byId(document, 'hintLine')));
  Object.assign(window, { solver });
  // Once the entrance has ended, the solver, the language's Intl writers and the panels' fonts and pictures get ready while the player looks.
  cube.taskQueue.add(() => {
    warmWhenIdle(solver.client);
    warmWhenIdle(texts);
    warmWhenIdle(new UnseenLayout(document, [byId(document, 'languageSelect'), ...document.querySelectorAll('.schemePreview')]));
  });
  const interrupt = () => solver.cancel();
  // A drag on or beside the cube, or a key, takes over from the solver.
  container.addEventListener('pointerdown', interrupt, true);
  // Keys on the controls (Enter on Hint, say) are the controls' own.
  const controls = byId(document, 'top');
  document.addEventListener('keydown', (event) => controls.contains(event.target instanceof Node ? event.target : null) || interrupt(), true);

  const haptics = new Haptics(core, window.navigator);
  const sound = new Sound(core, window as Window & typeof globalThis);
  const announcer = new Announcer(document);
  // A fair scramble that could not be made passes unremarked; a daily cube that could not is said, as its game will not count.
  game.onFallBack = (wanted) => wanted === 'daily' && notice.say(texts.t.dailyUnavailable);
  game.onInspectionCall = (seconds) => {
    const text = texts.fill('inspectionCall', { seconds });
    notice.say(text);
    announcer.say(text);
    haptics.tick();
  };
  cube.addEventListener('onTwistComplete', ({ detail: { twist } }) => {
    if (game.isScrambleMove(twist) || replays.isOpen) return;
    announcer.say(turnWords(twist));
    sound.click();
    if (!solver.isOwnMove(twist)) haptics.tick();
  });

  const wakeLock = new ScreenWakeLock(window.navigator);
  const resultLine = byId(document, 'resultLine');
  let previous = game.state;
  game.onStateChange = (state) => {
    if (state === 'Playing') wakeLock.hold();
    else wakeLock.release();
    // A new game is this tab's: a tab that played one is told.
    if (state === 'Scrambling') tabs.claim();
    else if (state === 'Solved' || state === 'Idle') tabs.release();
    if (state === 'Waiting' && previous === 'Scrambling') announcer.say(texts.t.scrambled);
    else if (state === 'Playing') announcer.say(texts.t.clockStarted);
    // The solve writes its time line right after it changes state.
    else if (state === 'Solved') queueMicrotask(() => announcer.say(texts.fill('solvedWith', { result: resultLine.textContent ?? '' })));
    if (state === 'Solved') sound.chord();
    previous = state;
  };
  // A saved game taken up at launch is already under way.
  if (game.state === 'Playing') wakeLock.hold();
  shell.onPause(() => {
    game.pause();
    wakeLock.release();
  });
  shell.onResume(() => {
    game.resume();
    // The phone may have slept past midnight.
    daily.refresh();
    if (game.state === 'Playing') wakeLock.hold();
  });

  const colors = new ColorPanel(document, screen, core);
  colors.start();
  new SchemePicker(document, core, (scheme) => cube.setStickerScheme(scheme)).start();
  const isGameRunning = () => game.isPlaying;
  const restartQuestion = new ConfirmDialog(document, screen, RESTART_QUESTION, restart, isGameRunning);
  // A tap during the entrance is kept until the cube is ready to be scrambled; its advertisement is asked for from the tap.
  const shuffleQuestion = new ConfirmDialog(
    document,
    screen,
    SHUFFLE_QUESTION,
    () => {
      ads.requestFullScreenAfterShuffle();
      const scramble = nextScramble;
      afterEntrance(cube, () => game.shuffleTap(scramble));
    },
    isGameRunning,
  );
  const howTo = new HowTo(document, core, pageTimers);
  // Opened without "noopener", which would hide whether the tab opened; the store page gets no hold on this one.
  const openPage = (address: string) => {
    const tab = window.open(address, '_blank');
    if (tab) tab.opener = null;
    return tab !== null;
  };
  const rate = () => {
    if (rateApp(shell, settings, openPage) === 'unavailable') notice.say(rateText(document.title));
  };
  const describe = () => announcer.say(describeCube(cube).join(' '));
  const learn = new LearnPanel(
    document,
    screen,
    cube,
    new Coach(cube),
    () => game.markHelped(),
    (text) => announcer.say(text),
  );
  // The lessons turn a cube of their own: the game's cube, clock and records wait behind them.
  const progress = new LessonProgress(core, LESSON_COUNT);
  // The lesson's cube is the console's too, as `lessonCube`, once a lesson has made it.
  const lessonCube = (place: HTMLElement) => Object.assign(window, { lessonCube: createLessonCube(place) }).lessonCube;
  const lesson = new LessonPanel(document, screen, lessonCube, progress, () => lessons.open());
  const lessons: LessonsPanel = new LessonsPanel(document, screen, progress, (chosen) => lesson.open(chosen));
  const help = new HelpPanel({
    document,
    screen,
    hint: () => solver.hintTap(),
    solve: () => solver.solveTap(),
    learn: () => learn.open(),
    openLessons: () => lessons.open(),
    describe,
    howTo: () => howTo.show(),
    haptics,
    sound,
    openRecords: () => records.open(),
    choices,
  });
  // "C" tells the cube's colours, as the help panel's Describe does; the move letters stay the cube's.
  document.addEventListener('keydown', (event) => {
    if (event.key.toLowerCase() !== 'c' || event.ctrlKey || event.metaKey || event.altKey || screen.isCovered) return;
    if (event.target instanceof Node && controls.contains(event.target)) return;
    describe();
  });
  const timer = byId(document, 'timer');
  timer.addEventListener('click', () => records.open());
  // The timer is a button to assistive technology: Enter and Space press it as they press a button.
  timer.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    records.open();
  });
  byId(document, 'btnRecords').addEventListener('click', () => records.open());
  // A tool that changes the cube first ends a replay on it, which puts the cube back: the tap does nothing more.
  const unlessWatching = (action: () => void) => () => (replays.isOpen ? screen.hide(replays) : action());
  new Toolbar(
    document,
    {
      btnColor: () => colors.open(),
      btnOrigin: unlessWatching(() => realignCube(cube)),
      btnShuffle: unlessWatching(() => {
        nextScramble = undefined;
        shuffleQuestion.request();
      }),
      btnUndo: unlessWatching(() => undoLater(cube)),
      btnSolve: unlessWatching(() => restartQuestion.request()),
      btnRate: rate,
      btnHelp: unlessWatching(() => help.toggle()),
    },
    interrupt,
  ).start();
  howTo.firstLaunch(() => cube.isReady);
  return { cube, game, records };
}

/** Whether the player asks for less motion; a page that cannot tell asks for none. */
function prefersReducedMotion(window: Window): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    return false;
  }
}
