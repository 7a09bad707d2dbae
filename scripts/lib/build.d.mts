/**
 * Types the build helpers for TypeScript callers: build answers with a boolean, the staleness
 * check with a string, and the environment helpers with string maps.
 */
export function e2eDistDir(): string
export function staleReason(outDir: string, env?: Record<string, string>): string
export function build(options?: { outDir?: string; env?: Record<string, string>; log?: (line: string) => void }): boolean
export function ensureE2eBuild(options?: { log?: (line: string) => void }): string
export function testPaymentEnv(ports?: Record<string, number>): { VITE_TEST_PAYMENT_URL: string }
export function standInBuildEnv(): Record<string, string>
