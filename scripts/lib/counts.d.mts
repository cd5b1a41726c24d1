/**
 * Types the report readers, which give null, not zero counts, for an unreadable report.
 */
export interface Counts {
  passed: number;
  failed: number;
}
export function vitestCounts(path: string): Counts | null;
export function playwrightCounts(path: string): Counts | null;
export function summaryLine(passed: number, failed: number): string;
