// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { scrollParent } from '@/components/records/scrollParent';

// Empties the page, since `nest` attaches its elements to the shared document.
afterEach(() => document.body.replaceChildren());

/** `<outer><middle><list/></middle></outer>` with the given overflow on the middle element. */
function nest(outer: HTMLElement, middleOverflow: string): { middle: HTMLElement; list: HTMLElement } {
  const middle = document.createElement('div');
  middle.style.overflowY = middleOverflow;
  const list = document.createElement('ul');
  middle.append(list);
  outer.append(middle);
  document.body.append(outer);
  return { middle, list };
}

/**
 * jsdom knows `ion-content` as a plain element, so the method that hands out its scrolling area is
 * added by hand. `inner` is never attached, which means it can be found through `getScrollElement`
 * alone and not by walking up from the list.
 */
function ionContent(): { content: HTMLElement; inner: HTMLElement } {
  const content = document.createElement('ion-content');
  const inner = document.createElement('div');
  Object.assign(content, { getScrollElement: () => Promise.resolve(inner) });
  return { content, inner };
}

describe('scrollParent', () => {
  it('is the scrolling area of the screen around the list', async () => {
    const { content, inner } = ionContent();
    const { list } = nest(content, 'visible');
    expect(await scrollParent(list)).toBe(inner);
  });

  it.each(['auto', 'scroll'])(
    'is an area of the screen that scrolls by itself (%s) first',
    async (overflow) => {
      const { content } = ionContent();
      const { middle, list } = nest(content, overflow);
      // The nearer area wins, although the surrounding `ion-content` could also supply one.
      expect(await scrollParent(list)).toBe(middle);
    },
  );

  it('is none when nothing around the list scrolls', async () => {
    // An overflow of `hidden` does not count as scrolling, and a plain `div` outside it offers
    // nothing either.
    const { list } = nest(document.createElement('div'), 'hidden');
    expect(await scrollParent(list)).toBeNull();
  });
});
