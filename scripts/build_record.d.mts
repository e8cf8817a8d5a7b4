/**
 * Type declarations for the module that records which environment a page build was made for and
 * tells from that record and file times whether to build again.
 */
export interface BuildRecord {
  environment: string;
  mode: string;
}
export const buildRecordName: string;
export function environmentOf(value: string | undefined): 'staging' | 'production';
export function writeBuildRecord(dir: string, record: BuildRecord): void;
export function readBuildRecord(dir: string): BuildRecord | null;
export function rebuildReason(facts: {
  builtAt: number;
  sourcesAt: number;
  record: BuildRecord | null;
  environment: string;
}): string | null;
export function distRebuildReason(root: string, environment: string): string | null;
