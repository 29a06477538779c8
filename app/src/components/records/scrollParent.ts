/**
 * The element that scrolls `node` into view: the nearest ancestor that scrolls by itself, or else the
 * scrolling area inside the screen's `ion-content`; null when nothing around it scrolls.
 */
export async function scrollParent(node: HTMLElement): Promise<HTMLElement | null> {
  for (let element = node.parentElement; element; element = element.parentElement) {
    if (element.tagName === 'ION-CONTENT') return (element as HTMLIonContentElement).getScrollElement();
    const overflow = getComputedStyle(element).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return element;
  }
  return null;
}
