import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { IonSpinner } from '@/components/ionic';
import { Navigator, type StackEntry } from './Navigator';
import { PageContext } from './PageContext';
import { OverlayFrame } from './OverlayFrame';
import { MenuFrame } from './MenuFrame';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import './navigation.css';

function subscribe(listener: () => void): () => void {
  return Navigator.subscribe(listener);
}

function snapshot(): readonly StackEntry[] {
  return Navigator.stack;
}

export function PageLoading() {
  return (
    <div className="page-loading">
      <IonSpinner name="circular" color="light" aria-label="…" />
    </div>
  );
}

/** Draws the stack: every page stays mounted (keeping its state), only the top page is shown. */
export function NavigatorHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const pages = entries.filter((e) => e.kind === 'page');
  const topPage = pages[pages.length - 1];
  const overlays = entries.filter((e) => e.kind !== 'page');
  // A page pushed above overlays covers them; they stay mounted (and keep their state) underneath.
  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  const covered = (entry: StackEntry): boolean => entries.indexOf(entry) < topPageIndex;
  const overlaysAbove = entries.length - 1 - topPageIndex;

  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && Navigator.top?.kind !== 'page') Navigator.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <>
      {pages.map((page) => {
        const shown = page === topPage;
        return (
          <div
            key={page.key}
            className={`ion-page stack-page${shown ? ' stack-page-top' : ''}`}
            hidden={!shown}
            data-route={page.name ?? undefined}
            aria-hidden={!shown || overlaysAbove > 0}
            inert={!shown || overlaysAbove > 0}
          >
            <PageContext.Provider value={page.key}>
              <ErrorBoundary>
                <Suspense fallback={<PageLoading />}>{page.render()}</Suspense>
              </ErrorBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
      {overlays.map((entry, index) => (
        <PageContext.Provider key={entry.key} value={null}>
          <div className="overlay-slot" hidden={covered(entry)}>
            {entry.menu ? (
              <MenuFrame entry={entry} options={entry.menu} isTop={index === overlays.length - 1} />
            ) : (
              <OverlayFrame entry={entry} isTop={index === overlays.length - 1}>
                <ErrorBoundary>
                  <Suspense fallback={<PageLoading />}>{entry.render()}</Suspense>
                </ErrorBoundary>
              </OverlayFrame>
            )}
          </div>
        </PageContext.Provider>
      ))}
    </>
  );
}
