import { useRef, useState } from 'react';

import { exportPdf, type ReportInput } from '../report';

/**
 * The export button's action: one export at a time (presses while one runs are ignored), and
 * whether one runs. An export goes on to its end when the screen is left.
 */
export function useReportExport(): [
  run: (input: ReportInput) => Promise<void>,
  exporting: boolean,
] {
  const [exporting, setExporting] = useState(false);
  const running = useRef(false);
  const run = async (input: ReportInput) => {
    if (running.current) return;
    running.current = true;
    setExporting(true);
    try {
      await exportPdf(input);
    } finally {
      running.current = false;
      setExporting(false);
    }
  };
  return [run, exporting];
}
