export { CorrectionSheet, type CorrectionSheetProps } from './CorrectionSheet';
export { correctedSessionIds, type CorrectedSession } from './draft';
export { correctionsKey, useMyCorrections, useSendCorrection } from './useCorrections';
