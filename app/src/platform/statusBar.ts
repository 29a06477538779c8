import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Brown status bar with light icons on a phone; a browser has no status bar. */
export async function applyStatusBarStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setBackgroundColor({ color: '#795548' });
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (error) {
    console.log('Status bar style not applied', error);
  }
}
