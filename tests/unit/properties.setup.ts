import fc from 'fast-check';

// Property tests draw their cases from one seed, so a run fails or passes the same way
// every time; FAST_CHECK_SEED explores other cases on purpose.
const seed = Number(process.env.FAST_CHECK_SEED ?? 20261225);
fc.configureGlobal({ seed: Number.isSafeInteger(seed) ? seed : 20261225 });
