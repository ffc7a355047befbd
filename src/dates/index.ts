// Date, duration and period helpers: a leaf that imports nothing of the app.
export {
  clockTime,
  computeStats,
  fmtDay,
  fmtDayYear,
  fmtDuration,
  fmtMoment,
  fmtTime,
  isCounted,
  localIso,
  pad2,
  parseLocalDay,
  readableMoments,
  statsRange,
  type Stats,
  type TimedSession,
} from './dates';
