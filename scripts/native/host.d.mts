/**
 * Turns raw settings into values the native projects accept, throwing on invalid hosts or
 * versions.
 */
export const defaultNativeBackendHosts: { android: string; ios: string };
export function nativeBackendHost(value?: string, platform?: 'android' | 'ios'): string;
export function escapeXml(text: string): string;
export function buildNumber(version: string): number;
