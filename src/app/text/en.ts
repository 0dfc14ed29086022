/**
 * Every text the player sees, in English: the source the other languages follow.
 *
 * To add a text: add its key here, then the same key in every other catalogue
 * (es, pt, fr, de, it, ja, ko, zh); a catalogue without it does not compile.
 * Read it with `texts.t.key`, or `texts.fill('key', { name: value })` where it
 * has `{name}` placeholders (each catalogue keeps the same placeholders), or
 * `texts.count('key', n)` for an entry that has a form per plural category
 * (`one` and `other` in English; `{count}` is the number, written by Intl).
 * A view that shows a text re-writes it in `texts.onChange`. Console texts for
 * developers stay in English and are not kept here.
 */
export const en = {
  // The toolbar, each control's name on hover and to screen readers.
  backgroundColor: 'Background color',
  realign: 'Realign',
  shuffle: 'Shuffle',
  undo: 'Undo',
  restart: 'Restart',
  rate: 'Rate',
  help: 'Help',

  // The result card, the colour and records panels.
  records: 'Records',
  congratulation: 'Congratulation!',
  time: 'Time: {clock}',
  changeBackground: 'Change background color',
  close: 'Close',
  exportRecords: 'Export',
  importRecords: 'Import',
  noSurface: 'Your phone does not support to play this game',
  wheelName: 'Background color wheel',
  wheelPlace: '{angle} degrees round, {reach}% out',
  stickers: 'Stickers',
  schemeStandard: 'Standard',
  schemeSafe: 'Color-blind safe',
  schemeSymbols: 'Symbols',
  schemeContrast: 'High contrast',

  // The help panel and Learn.
  hint: 'Hint',
  solve: 'Solve',
  learn: 'Learn',
  describe: 'Describe the cube',
  howToPlay: 'How to play',
  vibration: 'Vibration',
  sound: 'Sound',
  language: 'Language',
  playNextMove: 'Play next move',
  lettersTitle: 'What the letters mean',
  lettersText:
    'Each letter is a face: R right, L left, U up, D down, F front, B back. A letter alone turns that face clockwise as you look at it, a letter with ′ turns it back, and 2 turns it twice.',
  howToTurn: 'Drag a row to turn it.',
  howToSpin: 'Drag beside the cube to spin it.',
  howToStart: 'Tap Shuffle to start the clock.',

  // The questions.
  playHere: 'Play it here',
  playedElsewhere: 'This game is being played in another tab.',
  movedElsewhere: 'Your game went on in another tab.',
  shuffleQuestion: 'Shuffle and give up the game in progress?',
  restartQuestion: 'Restart and lose the game in progress?',
  keepPlaying: 'Keep playing',

  // What the live region tells. A turn is "{face} {turn}", its first letter made upper case.
  turnWords: '{face} {turn}',
  clockwise: 'clockwise',
  anticlockwise: 'anticlockwise',
  halfTurn: 'half a turn',
  layerX: 'cube on X',
  layerY: 'cube on Y',
  layerZ: 'cube on Z',
  layerL: 'left face',
  layerR: 'right face',
  layerU: 'up face',
  layerD: 'down face',
  layerF: 'front face',
  layerB: 'back face',
  layerM: 'middle slice',
  layerE: 'equator slice',
  layerS: 'standing slice',
  scrambled: 'The cube is scrambled. Your first move starts the clock.',
  clockStarted: 'The clock has started.',
  solvedWith: 'Solved. {result}',

  // Describe the cube: each face seen, row by row.
  facingYou: 'Facing you',
  onTop: 'On top',
  underneath: 'Underneath',
  onTheRight: 'On the right',
  onTheLeft: 'On the left',
  faceRows: '{place}: {rows}.',
  rowSeparator: ', ',
  colorSeparator: ' ',
  white: 'white',
  yellow: 'yellow',
  red: 'red',
  orange: 'orange',
  green: 'green',
  blue: 'blue',
  unknownColor: 'unknown',

  // The hint line.
  hintLine: 'Next: the {face} {turn} ({move}). Tap Hint to play it.',
  notSolvable: 'This cube cannot be solved: a piece was changed by hand.',
  solverRestarting: 'The solver did not answer, so it is starting again.',
  solverStopped: 'The solver is not answering. Reload the game to try again.',
  solverThinking: 'Thinking…',

  // Learn: the steps of the beginner's method and what each sequence does.
  learnSolved: 'Solved! Every face shows one colour.',
  learnUnreadable: 'This cube cannot be solved as it stands: a sticker was changed by hand.',
  stepLine: 'Step {step} of {of} · {name}',
  step1: 'The white cross',
  step2: 'The white corners',
  step3: 'The middle-layer edges',
  step4: 'The yellow cross',
  step5: 'The yellow edges in place',
  step6: 'The yellow corners in place',
  step7: 'The yellow corners turned',
  goal1: 'The four white edges sit round the white centre, each with its other colour against the centre of that colour.',
  goal2: 'The white face is complete, and each white corner matches the two centres beside it.',
  goal3: 'The four edges of the middle layer are in place, so the first two layers are complete.',
  goal4: 'The four edges of the yellow face show yellow on top, making a cross.',
  goal5: 'Each yellow edge matches the centre beside it.',
  goal6: 'Each yellow corner stands between the three centres of its colours, turned any way.',
  goal7: 'Every yellow corner shows yellow on top, and the cube is solved.',
  edgeColors: '{first}–{second}',
  cornerColors: '{first}–{second}–{third}',
  edge: 'the {piece} edge',
  corner: 'the {piece} corner',
  whyCrossEdge: 'Puts the {piece} edge into the white cross, its {side} against the {side} centre, and keeps the white edges already in place.',
  whyWhiteCorner: 'Puts the {piece} corner into the white face between the {left} and {right} centres, and keeps the white pieces already in place.',
  whyLiftEdge: 'Lifts the {piece} edge, which stands wrong in the middle layer, into the top layer, so that it can go back in the right way.',
  whyMiddleEdge:
    'Moves the {piece} edge down from the top into the middle layer between the {left} and {right} centres, and keeps the white layer and the middle edges already in place.',
  whyYellowCross: 'Turns {from} on the yellow face into {to}.',
  shapeCross: 'the yellow cross',
  shapeDot: 'a yellow dot',
  shapeLine: 'a yellow line',
  shapeL: 'a yellow L',
  whyAlignEdges: 'Turns the yellow face so that all four yellow edges match their centres.',
  whySwapEdges: 'Swaps {pieces}, bringing the yellow edges nearer to their centres.',
  whyCycleCorners: 'Moves {pieces} round the top and keeps {kept} where it stands.',
  whyTwistCorners: 'Turns {pieces} in place, each its own way, and moves nothing else.',

  // The congratulation's lines.
  helpUsed: 'Help used: not ranked.',
  newBest: 'New best!',
  bestLine: 'Best: {result}',
  windowLine: '{window}: {result}',
  notSaved: 'Not saved yet: storage refused it. Kept on this page; trying again.',
  savedLater: 'Saved.',

  // The records panel.
  current: 'Current',
  best: 'Best',
  single: 'Single',
  meanOf: 'Mean of {size}',
  averageOf: 'Average of {size}',
  didNotFinish: 'DNF',
  solves: 'Solves: {count}',
  noGames: 'No games yet.',
  helpedGame: 'help used, not ranked',
  olderGames: {
    one: '{count} older game is not listed here; the export holds every game.',
    other: '{count} older games are not listed here; the export holds every game.',
  },
  nothingImported: 'Nothing imported: {problem}.',
  imported: 'Games before: {before}, now: {after}.',
  gamesImported: { one: '{count} game imported', other: '{count} games imported' },
  leftOut: { one: '; {count} entry left out ({reasons})', other: '; {count} entries left out ({reasons})' },
  importReport: '{imported}{leftOut}. {sizes}',
  alreadyHere: '{count} already here',
  notValid: '{count} not valid',
  outOfRange: '{count} dated before 2000 or after today',
  tooLarge: 'too large',
  notText: 'not a text',
  notJson: 'not JSON',
  notRecordsFile: 'not a records file of this version',
  noGameList: 'no list of games',
  storageRefused: 'storage refused the games',
  fileUnreadable: 'the file could not be read',
  readingRecords: 'Reading the records…',
  keptLocally: 'This browser gives the records no database here: they are kept in its local storage instead, and nothing is lost.',
  keptInMemory: 'This browser keeps no storage here: the records last until this page closes. Export them to keep them.',
  storeUnreadable: 'The stored records could not be read just now. They are left as they are, and new games are stored beside them.',
  persisted: 'The browser has agreed to keep the records.',
  notPersisted: 'The browser did not agree to keep the records for good: it may clear them when space runs short. Export them to keep a copy.',
  unsaved: {
    one: '{count} game not saved yet: storage refused. Kept on this page; trying again.',
    other: '{count} games not saved yet: storage refused. Kept on this page; trying again.',
  },
  setAside: {
    one: '{count} stored text could not be read as records. It is kept as found. ',
    other: '{count} stored texts could not be read as records. They are kept as found. ',
  },
  download: { one: 'Download it', other: 'Download them' },
  downloadEnd: '.',

  // A game's solve, its entry in the records, the chart and Watch.
  movesCount: { one: '{count} move', other: '{count} moves' },
  countsLine: '{moves} · {rate} turns/s',
  scrambleLine: 'Scramble: {moves}',
  watch: 'Watch',
  gameTitle: 'Game {attempt}',
  chartLabel: 'Times of the latest games, with the averages of 5 and 12',
  chartBest: 'Best {time}',
  chartAo5: 'ao5',
  chartAo12: 'ao12',
  replay: 'Replay',
  replayPosition: 'Replay position',
  play: 'Play',
  pause: 'Pause',
  step: 'Step',
  fastSpeed: '2×',
  normalSpeed: '1×',

  // The daily cube, Share, and the fair scramble and inspection switches.
  dailyCube: 'Daily cube',
  fairScramble: 'Fair scramble',
  inspection: 'Inspection',
  inspectionCall: '{seconds} seconds',
  inspectionPlusTwo: 'Inspection over 15 s: +2',
  inspectionDnf: 'Inspection over 17 s: DNF',
  plusTwo: '{result} (+2)',
  dailyBadge: 'Daily #{day}',
  dailyNumber: 'Daily cube #{day}',
  dailyTitle: '{app} · Daily cube #{day}',
  dailyCardLine: '{result} · {moves} · {help}',
  dailyHelped: 'help used',
  dailyUnhelped: 'no help',
  streak: { one: 'Streak: {count} day', other: 'Streak: {count} days' },
  practice: 'Practice: the day’s result stands.',
  practiceGame: 'practice',
  share: 'Share',
  copied: 'Copied',
  notShared: 'Could not share.',
  dailyRecordsLine: 'Daily cube #{day}: {result} · streak {streak} · {played} of the last 30 days',
  notPlayedYet: 'not played yet',
  dailyUnavailable: 'The daily cube could not be made just now: this is a random scramble.',

  // The notice where no store page opens.
  rateElsewhere: 'To rate {app}, find it in your phone’s app store.',
};

/** A text with one form per plural category of its language; `other` is always there. */
export type Plural = Readonly<Partial<Record<Intl.LDMLPluralRule, string>> & { other: string }>;

/** What every language's catalogue holds: English's keys, each a text or a plural. */
export type Catalogue = { readonly [Key in keyof typeof en]: (typeof en)[Key] extends string ? string : Plural };

export type TextKey = keyof Catalogue;
