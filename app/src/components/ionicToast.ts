import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { Colors, ToastColors } from './theme';
import type { ToastRequest } from './toastQueue';
import './CustomToast.css';

const SHORT_DURATION_MS = 2000;

/** Shows one toast at the bottom of the screen and settles when it has been dismissed. */
export async function presentIonicToast({ kind, message }: ToastRequest): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: SHORT_DURATION_MS,
    position: 'bottom',
    cssClass: ['custom-toast', `custom-toast-${kind}`],
  });
  toast.style.setProperty('--background', ToastColors[kind]);
  toast.style.setProperty('--color', Colors.white);
  await toast.present();
  await toast.onDidDismiss();
}
