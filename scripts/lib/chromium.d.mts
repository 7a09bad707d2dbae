/**
 * Types for finding or installing Chromium; undefined means no runnable binary was found.
 */
export function findChromium(): string | undefined
export const INSTALL_HINT: string
export function ensureChromium(options?: { log?: (line: string) => void }): string | undefined
