export type StandInName = 'app' | 'card' | 'place' | 'chat'
export interface StandIns {
  urls: Record<StandInName, string>
  /** the in-process state (for tests that run in the same process) */
  state: unknown
  close(): Promise<void>
}
export function startStandIns(options?: { host?: string; ports?: Partial<Record<StandInName, number>> }): Promise<StandIns>
