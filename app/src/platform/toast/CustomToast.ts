import { onDemand } from '@/utils/onDemand';
import type * as IonicToast from './ionicToast';
import { ToastStack, type ToastAction, type ToastKind } from './toastStack';

type IonicToastModule = typeof IonicToast;

// Ionic's toast is fetched with the first toast, not with the first screen. Every toast awaits one
// shared promise: separate import() calls may settle in any order, and toasts must appear (and be
// announced) in the order they were asked for. A fetch lost to a blip is tried again by the next
// toast; it raises no toast of its own about it.
const loadIonicToast = onDemand<IonicToastModule>(() => import('./ionicToast'), { ownRetry: true });

const stack = new ToastStack(async (request, shown) => {
  const { presentIonicToast } = await loadIonicToast();
  await presentIonicToast(request, shown);
});

function show(kind: ToastKind): (message: string, action?: ToastAction) => void {
  return (message, action) => stack.show(action ? { kind, message, action } : { kind, message });
}

/** Fetches the toast code ahead, for a screen whose next tap shows a toast at once. */
export function preloadToasts(): void {
  loadIonicToast.preload();
}

/** The four toast kinds; showing one never waits for it nor for the toasts already up. */
export const CustomToast = {
  showSuccess: show('success'),
  showError: show('error'),
  showWarning: show('warning'),
  showInfo: show('info'),
};
