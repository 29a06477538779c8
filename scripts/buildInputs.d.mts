/*
 * Types for build stamping: buildStamp writes the fingerprint that readStamp returns for
 * comparison with buildFingerprint.
 */
import type { Plugin } from 'vite';

export function stampFile(outDir: string): string;
export function buildFingerprint(appDir: string, env?: Record<string, string | undefined>): string;
export function readStamp(outDir: string): string | null;
export function buildStamp(): Plugin;
