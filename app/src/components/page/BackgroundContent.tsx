import type { ReactNode } from 'react';
import { IonContent } from '@/platform/ionic';
import './backgroundContent.css';

/** A screen's scrolling content over the app's background picture, which stays put. */
export function BackgroundContent({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <IonContent
      className={className === undefined ? 'background-content' : `background-content ${className}`}
    >
      {children}
    </IonContent>
  );
}
