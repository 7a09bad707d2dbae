/**
 * Resolves once the server listens; with port 0 the system picks one, which url reports.
 */
export function serveDist(options?: { dir?: string; host?: string; port?: number }): Promise<{ url: string; close(): Promise<void> }>
