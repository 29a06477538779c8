/*
 * Types the Android sync step, which finishes its file edits before returning.
 */
import type { NativeSettings } from './apply.d.mts';
export function applyAndroid(settings: NativeSettings): void;
