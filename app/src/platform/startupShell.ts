/**
 * The welcome look index.html paints before the app has started (`startup-shell`): it stays above
 * the app until the app's first page is drawn, then goes.
 */
function shell(): HTMLElement | null {
  return document.getElementById('startup-shell');
}

/** Ionic draws a content area's background in its own shadow tree, once its component is ready. */
async function drawn(page: Element): Promise<void> {
  const contents = [...page.querySelectorAll('ion-content')] as (Element & {
    componentOnReady?: () => Promise<unknown>;
  })[];
  // Never held longer than a few seconds: a component that cannot load must not keep the app covered.
  await Promise.race([
    Promise.all(contents.map((content) => content.componentOnReady?.())),
    new Promise((resolve) => setTimeout(resolve, 3000)),
  ]);
  // Painted: after the frame that draws it.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Removes the shell once `page` (the app's first page) has been drawn in its place. */
export async function dismissStartupShell(page: Element | null): Promise<void> {
  const current = shell();
  if (!current) return;
  // From now on taps and assistive tech reach the app's page beneath; the shell only covers it.
  current.inert = true;
  current.setAttribute('aria-hidden', 'true');
  if (page) await drawn(page).catch((error: unknown) => console.log('First page not drawn', error));
  current.remove();
}

/** The shell's button tapped before the app was up ("start" or "language"), once; else null. */
export function takeStartupTap(): 'start' | 'language' | null {
  const current = shell();
  const tapped = current?.dataset.tapped;
  if (current) delete current.dataset.tapped;
  return tapped === 'start' || tapped === 'language' ? tapped : null;
}
