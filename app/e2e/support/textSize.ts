import type { CDPSession, Page } from '@playwright/test';

/**
 * The system text size as the app's web view receives it. The app's own sizes are in rem over
 * the browser's default font size, and Ionic's typography sets the root font from the system's
 * text size on iOS, so a larger default font size is what a larger system text size does to the
 * app; Chromium's default font sizes are set through the DevTools protocol.
 */
const sessions = new WeakMap<Page, CDPSession>();

export async function setTextSize(page: Page, percent: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const scale = percent / 100;
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
  await settled(page);
}

/** Two frames and a moment for what measures itself (fitted titles) to redraw. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150))),
      ),
  );
}

interface Measured {
  /** Each text on the screen and its font size, in the order they are found. */
  sizes: { label: string; size: number }[];
  problems: string[];
}

/**
 * Measures the texts of what is presented on top (the top overlay, else the top screen): each
 * text's font size, and the ways its boxes fail: two texts overlapping, a text cut by a box that
 * hides its overflow (sideways; up and down too unless that box scrolls), or one running off the
 * screen's sides. Texts under the top overlay are covered by it and left out.
 */
function measureTexts(): Measured {
  const slots = document.querySelectorAll('.overlay-slot:not([hidden])');
  const topSlot = slots[slots.length - 1];
  const root =
    topSlot?.querySelector('[role="dialog"], .menu-panel') ?? document.querySelector('.stack-page-top');
  if (!root) return { sizes: [], problems: ['nothing is presented'] };

  const parentOf = (node: Node): Element | null => {
    if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
    if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
    return node.parentElement;
  };

  interface Found {
    node: Text;
    element: Element;
    label: string;
    rects: DOMRect[];
    /** The nearest box around it that scrolls: texts inside one move together. */
    scroller: Element | null;
    /** Its parts left once the boxes that hide their overflow have cut it (scrolled to anywhere). */
    kept: DOMRect[];
    /** Its parts visible as the screen stands now. */
    shown: DOMRect[];
  }
  const texts: Found[] = [];
  const visit = (node: Node): void => {
    if (node instanceof Text) {
      const element = node.parentElement;
      if (!element || !node.data.trim()) return;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      const label = node.data.trim().slice(0, 40);
      if (rects.length > 0)
        texts.push({ node, element, label, rects, scroller: null, kept: rects, shown: rects });
      return;
    }
    // What only screen readers get (clipped away whole) is out of sight, not cut.
    if (node instanceof Element && getComputedStyle(node).clipPath === 'inset(50%)') return;
    if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
    for (const child of node.childNodes) visit(child);
  };
  visit(root);

  const cut = (rects: DOMRect[], box: Element, x: boolean, y: boolean): DOMRect[] => {
    const edge = box.getBoundingClientRect();
    const left = edge.left + box.clientLeft;
    const top = edge.top + box.clientTop;
    return rects.map((r) => {
      const x0 = x ? Math.max(r.left, left) : r.left;
      const x1 = x ? Math.min(r.right, left + box.clientWidth) : r.right;
      const y0 = y ? Math.max(r.top, top) : r.top;
      const y1 = y ? Math.min(r.bottom, top + box.clientHeight) : r.bottom;
      return new DOMRect(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
    });
  };
  const nonEmpty = (rects: DOMRect[]): DOMRect[] => rects.filter((r) => r.width > 0 && r.height > 0);

  const problems: string[] = [];
  const tolerance = 1;
  for (const text of texts) {
    // A box that scrolls shows what overflows it once scrolled there; around it, only what it shows
    // can be cut.
    let kept = text.rects;
    let shown = text.rects;
    let scrolls = { x: false, y: false };
    // A carousel (the calendar's months) keeps its other pages beside the screen on purpose, reached
    // by scrolling it sideways.
    let sideways = false;
    for (let box = parentOf(text.node); box; box = parentOf(box)) {
      const style = getComputedStyle(box);
      const hides = (overflow: string): boolean => overflow === 'hidden' || overflow === 'clip';
      const hidesX = !scrolls.x && hides(style.overflowX);
      const hidesY = !scrolls.y && hides(style.overflowY);
      if (hidesX || hidesY) {
        const left = cut(kept, box, hidesX, hidesY);
        const lost = kept.some((r, n) => {
          const k = left[n];
          return !k || r.width - k.width > tolerance || r.height - k.height > tolerance;
        });
        if (lost) {
          problems.push(`"${text.label}" is cut by <${box.tagName.toLowerCase()} class="${box.className}">`);
        }
        kept = nonEmpty(left);
      }
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        shown = nonEmpty(cut(shown, box, style.overflowX !== 'visible', style.overflowY !== 'visible'));
      }
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if ((scrollsX || scrollsY) && !text.scroller) text.scroller = box;
      scrolls = { x: scrolls.x || scrollsX, y: scrolls.y || scrollsY };
      if (scrollsX && /x|both|inline/.test(style.scrollSnapType)) sideways = true;
      // So may a chart or a table, whose layout carries its meaning.
      if (scrollsX && (box.matches('[role="img"]') || box.querySelector('table'))) sideways = true;
    }
    const off = text.rects.find((r) => r.left < -tolerance || r.right > window.innerWidth + tolerance);
    if (off && !sideways) {
      problems.push(`"${text.label}" runs off the screen (${Math.round(off.left)}–${Math.round(off.right)})`);
    }
    text.kept = kept;
    text.shown = shown;
  }
  // Texts in the same scrolling box are compared wherever they are; others as they show now. Line
  // boxes are taller than the glyphs: texts overlap when a third of the lower one is covered.
  for (const [i, a] of texts.entries()) {
    for (const b of texts.slice(i + 1)) {
      const together = a.scroller === b.scroller;
      const hit = (together ? a.kept : a.shown).some((ra) =>
        (together ? b.kept : b.shown).some((rb) => {
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          return w > 2 && h > Math.min(ra.height, rb.height) / 3;
        }),
      );
      if (hit) problems.push(`"${a.label}" overlaps "${b.label}"`);
    }
  }
  return {
    sizes: texts.map((t) => ({ label: t.label, size: parseFloat(getComputedStyle(t.element).fontSize) })),
    problems,
  };
}

/**
 * What breaks on the presented screen, sheet, dialog or menu when the system text is at 200 %:
 * texts that do not grow with it, overlap, are cut or leave the screen sideways. Measured at 100 %
 * first; the page is left at 200 %.
 */
export async function textAt200(page: Page): Promise<string[]> {
  await setTextSize(page, 100);
  const before = await page.evaluate(measureTexts);
  await setTextSize(page, 200);
  const after = await page.evaluate(measureTexts);
  const problems = [...after.problems];
  if (before.sizes.length !== after.sizes.length) {
    problems.push(`${before.sizes.length} texts at 100 % but ${after.sizes.length} at 200 %`);
  } else {
    after.sizes.forEach(({ label, size }, i) => {
      const was = before.sizes[i]?.size ?? 0;
      if (size < 1.9 * was) problems.push(`"${label}" does not grow (${was}px at 100 %, ${size}px at 200 %)`);
    });
  }
  return problems;
}
