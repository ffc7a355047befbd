export { CorrectionSheet, type CorrectionSheetProps } from './CorrectionSheet';
export { correctedSessionIds, type CorrectedSession } from './draft';
export { useMyCorrections, useSendCorrection } from './useCorrections';
