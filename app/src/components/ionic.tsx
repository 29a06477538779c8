import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// Ionic's web components are used directly: @ionic/react is one module whose router,
// tabs and nav classes would otherwise all land in the first chunk.

defineApp();
defineContent();
defineSpinner();

/** Ionic's global configuration; must run before the first component renders. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

interface ContentProps extends HTMLAttributes<HTMLElement> {
  fullscreen?: boolean;
  scrollY?: boolean;
  ref?: Ref<HTMLIonContentElement>;
  children?: ReactNode;
}

export function IonApp({ children }: { children?: ReactNode }) {
  return <ion-app>{children}</ion-app>;
}

export function IonContent({ fullscreen, scrollY, ...rest }: ContentProps) {
  return <ion-content fullscreen={fullscreen} scrollY={scrollY} {...rest} />;
}

export function IonSpinner({
  name = 'circular',
  ...rest
}: HTMLAttributes<HTMLElement> & { name?: 'circular' | 'crescent' | 'dots' }) {
  return <ion-spinner name={name} {...rest} />;
}
