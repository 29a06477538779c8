/*
 * Writes host, version and usage texts into the iOS project under appDir.
 */
import type { NativeSettings } from './apply.d.mts';
export const usageTexts: Record<'en' | 'pt', Record<string, string>>;
export function applyIos(settings: Omit<NativeSettings, 'plugins' | 'brown'>): void;
