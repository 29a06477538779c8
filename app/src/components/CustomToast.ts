import { ToastStack, type ToastAction, type ToastKind } from './toastStack';

// Ionic's toast is fetched with the first toast, not with the first screen.
const stack = new ToastStack(async (request, shown) => {
  const { presentIonicToast } = await import('./ionicToast');
  await presentIonicToast(request, shown);
});

function show(kind: ToastKind): (message: string, action?: ToastAction) => void {
  return (message, action) => stack.show(action ? { kind, message, action } : { kind, message });
}

/** The four toast kinds; showing one never waits for it nor for the toasts already up. */
export const CustomToast = {
  showSuccess: show('success'),
  showError: show('error'),
  showWarning: show('warning'),
  showInfo: show('info'),
};
