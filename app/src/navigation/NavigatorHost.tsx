import { Suspense, memo, useEffect, useLayoutEffect, useState } from 'react';
import { IonSpinner } from '@/platform/ionic';
import { Navigator, type StackEntry } from './Navigator';
import { PageContext } from './PageContext';
import { OverlayFrame } from './OverlayFrame';
import { MenuFrame } from './MenuFrame';
import { ErrorBoundary } from './ErrorBoundary';
import { forgetFailedLoads } from './lazyScreen';
import { dismissStartupShell } from '@/platform/startupShell';
import { useStore } from '@/utils/store';
import './navigation.css';

export function PageLoading() {
  return (
    <div className="page-loading">
      <IonSpinner name="circular" color="light" aria-label="…" />
    </div>
  );
}

/**
 * One page of the stack. Memoised: opening or closing an overlay above it redraws nothing inside.
 * Hidden pages are inert through `hidden`; a page under an overlay is left as it is, since the
 * overlay is modal (aria-modal) and its backdrop takes every tap.
 */
const StackPage = memo(function StackPage({
  page,
  shown,
  first,
}: {
  page: StackEntry;
  shown: boolean;
  /** The app's first page: it appears in place, with nothing to enter from, until it is covered. */
  first: boolean;
}) {
  // A newly pushed page fetches again any screen chunk a lost link kept from loading.
  useState(forgetFailedLoads);
  const [still, setStill] = useState(first);
  if (still && !shown) setStill(false);
  return (
    <div
      className={`ion-page stack-page${shown ? ' stack-page-top' : ''}${still ? ' stack-page-still' : ''}`}
      hidden={!shown}
      data-route={page.name ?? undefined}
    >
      <PageContext.Provider value={page.key}>
        <ErrorBoundary onRetry={forgetFailedLoads}>
          <Suspense fallback={<PageLoading />}>{page.render()}</Suspense>
        </ErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

/** Draws the stack: every page stays mounted (keeping its state), only the top page is shown. */
export function NavigatorHost() {
  const entries = useStore(Navigator.stackStore);
  const pages = entries.filter((e) => e.kind === 'page');
  const topPage = pages[pages.length - 1];
  const overlays = entries.filter((e) => e.kind !== 'page');
  // A page pushed above overlays covers them; they stay mounted (and keep their state) underneath.
  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  const covered = (entry: StackEntry): boolean => entries.indexOf(entry) < topPageIndex;
  const [firstKey] = useState(() => topPage?.key);

  // index.html's welcome look leaves once the first page has been drawn in its place; it stops
  // taking taps in the very commit that puts the page in the document.
  useLayoutEffect(() => {
    void dismissStartupShell(document.querySelector('.stack-page-top'));
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && Navigator.top?.kind !== 'page') Navigator.handleBack();
    };
    // Keeps keyboard focus inside the top overlay (the pages below are not made inert, for speed).
    const onFocus = (event: FocusEvent): void => {
      if (Navigator.top?.kind === 'page') return;
      const slots = document.querySelectorAll<HTMLElement>('.overlay-slot:not([hidden])');
      const top = slots[slots.length - 1];
      if (top && event.target instanceof Node && !top.contains(event.target)) {
        (
          top.querySelector<HTMLElement>('[role="dialog"]') ?? top.querySelector<HTMLElement>('button')
        )?.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocus);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocus);
    };
  }, []);

  return (
    <>
      {pages.map((page) => (
        <StackPage key={page.key} page={page} shown={page === topPage} first={page.key === firstKey} />
      ))}
      {overlays.map((entry, index) => (
        <PageContext.Provider key={entry.key} value={null}>
          <div className="overlay-slot" hidden={covered(entry)}>
            {entry.menu ? (
              <MenuFrame entry={entry} options={entry.menu} isTop={index === overlays.length - 1} />
            ) : (
              <OverlayFrame entry={entry} isTop={index === overlays.length - 1}>
                <ErrorBoundary onRetry={forgetFailedLoads}>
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
