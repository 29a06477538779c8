/*
 * Teaches TypeScript the props of the Ionic elements written straight into JSX, so a misspelt or
 * wrongly typed prop fails at compile time. It only holds types and adds nothing to the bundle.
 */
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react';
import type { DatetimeCustomEvent, ToggleCustomEvent } from '@ionic/core/components';

// Ionic's web components used directly, not through @ionic/react: that package is
// one module, so any of its wrappers would pull its component into the first chunk.

interface IonElementProps<E> {
  ref?: Ref<E>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  'aria-label'?: string;
}

/**
 * The imports above make this a module, so the block merges with React's own types; without them
 * it would declare `react` anew.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': { children?: ReactNode };
      'ion-content': HTMLAttributes<HTMLElement> & {
        ref?: Ref<HTMLIonContentElement>;
        fullscreen?: boolean;
        scrollY?: boolean;
      };
      'ion-spinner': HTMLAttributes<HTMLElement> & { name?: 'circular' | 'crescent' | 'dots' };
      'ion-toggle': IonElementProps<HTMLIonToggleElement> & {
        checked?: boolean;
        disabled?: boolean;
        labelPlacement?: 'start' | 'end' | 'fixed' | 'stacked';
        justify?: 'start' | 'end' | 'space-between';
        /**
         * On a custom element React drops the leading `on` and keeps the case of the rest, so this
         * prop listens for `ionChange`.
         */
        onionChange?: (event: ToggleCustomEvent) => void;
      };
      'ion-datetime': IonElementProps<HTMLIonDatetimeElement> & {
        presentation?: 'date';
        locale?: string;
        firstDayOfWeek?: number;
        min?: string;
        max?: string;
        value?: string;
        showDefaultTitle?: boolean;
        onionChange?: (event: DatetimeCustomEvent) => void;
      };
    }
  }
}
