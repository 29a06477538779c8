/**
 * Type declarations for the host constant and the two string helpers that host.mjs implements.
 */
export const defaultNativeBackendHost: string;
export function nativeBackendHost(value?: string): string;
export function escapeXml(text: string): string;
