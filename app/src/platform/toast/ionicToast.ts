import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { Colors, ToastColors } from '@/theme/colors';
import { toastDuration } from './toastDuration';
import type { StackedToast, ToastRequest } from './toastStack';
import './CustomToast.css';

// Long enough to read the message and reach its button.
const ACTION_DURATION_MS = 10_000;

/** Shows one toast at the bottom of the screen and settles when it has been dismissed. */
export async function presentIonicToast(
  { kind, message, action }: ToastRequest,
  shown: (toast: StackedToast) => void,
): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: Math.max(toastDuration(message), action ? ACTION_DURATION_MS : 0),
    position: 'bottom',
    cssClass: ['custom-toast', `custom-toast-${kind}`],
    ...(action ? { buttons: [{ text: action.text, handler: action.handler }] } : {}),
  });
  toast.style.setProperty('--background', ToastColors[kind]);
  toast.style.setProperty('--color', Colors.white);
  const wrapper = (): HTMLElement | null | undefined =>
    toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
  toast.addEventListener(
    'ionToastWillPresent',
    // Measured once drawn: the next frame has laid the message out.
    () =>
      requestAnimationFrame(() =>
        shown({
          height: () => wrapper()?.offsetHeight ?? 0,
          lift: (pixels) => toast.style.setProperty('transform', `translateY(${-pixels}px)`),
        }),
      ),
    { once: true },
  );
  await toast.present();
  await toast.onDidDismiss();
}
