import { useCallback, type HTMLAttributes, type ReactNode, type Ref } from 'react';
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

/** Lets the keyboard reach the scrolling area (inside the component), so it scrolls without a mouse. */
async function scrollableByKeyboard(content: HTMLIonContentElement): Promise<void> {
  const scroll = await content.getScrollElement();
  if (!scroll.hasAttribute('tabindex')) scroll.tabIndex = 0;
}

export function IonContent({ fullscreen, scrollY, ref, ...rest }: ContentProps) {
  const attach = useCallback(
    (content: HTMLIonContentElement | null) => {
      if (typeof ref === 'function') ref(content);
      else if (ref) ref.current = content;
      if (content) void scrollableByKeyboard(content).catch(() => undefined);
    },
    [ref],
  );
  return <ion-content ref={attach} fullscreen={fullscreen} scrollY={scrollY} {...rest} />;
}

export function IonSpinner({
  name = 'circular',
  ...rest
}: HTMLAttributes<HTMLElement> & { name?: 'circular' | 'crescent' | 'dots' }) {
  return <ion-spinner name={name} {...rest} />;
}
