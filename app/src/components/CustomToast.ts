import { ToastQueue, type ToastKind, type ToastRequest } from './toastQueue';

// Ionic's toast is fetched with the first toast, not with the first screen.
const queue = new ToastQueue(async (request: ToastRequest) => {
  const { presentIonicToast } = await import('./ionicToast');
  await presentIonicToast(request);
});

function show(kind: ToastKind): (message: string) => void {
  return (message) => queue.show({ kind, message });
}

/** The four toast kinds; showing one never waits for it. */
export const CustomToast = {
  showSuccess: show('success'),
  showError: show('error'),
  showWarning: show('warning'),
  showInfo: show('info'),
};
