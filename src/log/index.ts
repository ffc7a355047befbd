export { createLogger, log, LOG_KEPT, LOG_KEY } from './log';
export type { LogEntry, Logger, LoggerOptions, LogLevel } from './log';
export { FAULTS_KEPT, FAULTS_KEY, readFaults, recordFault, type FaultRecord } from './faults';
export { errorKind, errorName, redact, shortMessage } from './redact';
