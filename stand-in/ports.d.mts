/**
 * Types the helpers that work out the four servers' ports from .env or a base number, and the
 * matching addresses for a build.
 */
export type StandInPorts = { app: number; card: number; place: number; chat: number }
export const ROOT: string
export function readDotEnv(file?: string): Record<string, string>
export function envPorts(env?: Record<string, string>): StandInPorts
export function standInPorts(base?: string): StandInPorts
export function portsShifted(): boolean
export function e2eAppPort(): number
export function envForPorts(ports?: StandInPorts, host?: string): Record<string, string>
