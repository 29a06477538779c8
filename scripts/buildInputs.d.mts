import type { Plugin } from 'vite';

export const stampName: string;
export function buildFingerprint(appDir: string, env?: Record<string, string | undefined>): string;
export function readStamp(outDir: string): string | null;
export function buildStamp(): Plugin;
