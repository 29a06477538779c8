/*
 * Drives the one shared Navigator object with a small route table, an observer that records pushed
 * entries and a mock exit function. Before each test the object is configured again and its stack
 * is replaced by a single '/home' page, so no test builds on another's pages. The tests then push,
 * pop or go back and compare a short text form of the stack, or await the promise an overlay
 * handed out. The last suite configures the object once more, with a preload function whose
 * promises the test settles by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Navigator, type StackEntry } from '@/navigation/Navigator';

const view = () => createElement('div');
const pushes: StackEntry[] = [];
const exitApp = vi.fn();

/**
 * Lists the stack from bottom to top: a page gives its name, or 'page' if it has none, and an
 * overlay gives kind and label, as in 'dialog:locked'.
 */
function shape(): string[] {
  return Navigator.stack.map((e) => (e.kind === 'page' ? (e.name ?? 'page') : `${e.kind}:${e.label}`));
}

beforeEach(() => {
  pushes.length = 0;
  exitApp.mockClear();
  Navigator.configure({
    routes: new Map([
      ['/welcome', view],
      ['/home', view],
      ['/list', view],
    ]),
    observers: [{ didPush: (entry) => pushes.push(entry) }],
    exitApp,
  });
  Navigator.replaceAllNamed('/home');
  // Emptied a second time so that a push reported for the reset to '/home' cannot count in a test.
  pushes.length = 0;
});

describe('Navigator', () => {
  it('logs and ignores a route name missing from the table', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Navigator.pushNamed('/nowhere');
    expect(shape()).toEqual(['/home']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveLength(0);
  });

  it('tells observers of every push: pages, dialogs, sheets and menus', () => {
    Navigator.pushNamed('/list');
    void Navigator.showDialog(() => view(), { label: 'd' });
    void Navigator.showSheet(() => view(), { label: 's' });
    void Navigator.showMenu({ anchor: {} as Element, items: [], label: 'm' });
    expect(pushes.map((e) => e.kind)).toEqual(['page', 'dialog', 'sheet', 'menu']);
  });

  it('resolves an overlay with its result when closed', async () => {
    const result = Navigator.showDialog<string>(
      (close) => {
        // Closing waits for a microtask, so the builder has returned its view before the dialog
        // goes away.
        queueMicrotask(() => close('yes'));
        return view();
      },
      { label: 'd' },
    );
    Navigator.top?.render();
    await expect(result).resolves.toBe('yes');
    expect(shape()).toEqual(['/home']);
  });

  it('replacing the whole stack dismisses open overlays', async () => {
    // Even a dialog that the back key may not close has to settle here, with undefined, or code
    // awaiting it would hang.
    const dialog = Navigator.showDialog(() => view(), { label: 'd', dismissible: false });
    Navigator.replaceAllNamed('/welcome');
    await expect(dialog).resolves.toBeUndefined();
    expect(shape()).toEqual(['/welcome']);
  });

  it.each([
    ['replaceAboveFirst', () => Navigator.replaceAboveFirst(view, { name: '/fresh' }), ['/home', '/fresh']],
    [
      'replaceAbove',
      () => Navigator.replaceAbove('/list', view, { name: '/fresh' }),
      ['/home', '/list', '/fresh'],
    ],
    [
      'pushReplacement',
      () => Navigator.pushReplacement(view, { name: '/fresh' }),
      ['/home', '/list', '/fresh'],
    ],
    ['popUntil', () => Navigator.popUntil('/list'), ['/home', '/list']],
  ])('%s keeps the right pages', (_name, act, expected) => {
    // Each case starts from '/home', '/list', '/detail' and an open dialog, and the dialog is gone
    // in every expected result. Replacing above '/list' and replacing only the top page both drop
    // '/detail', so those two cases end alike.
    Navigator.pushNamed('/list');
    Navigator.push(view, { name: '/detail' });
    void Navigator.showDialog(() => view(), { label: 'd' });
    act();
    expect(shape()).toEqual(expected);
  });

  it('the back key closes dismissible overlays and pages, never a non-dismissible dialog', () => {
    Navigator.pushNamed('/list');
    void Navigator.showDialog(() => view(), { label: 'locked', dismissible: false });
    Navigator.handleBack();
    expect(shape()).toEqual(['/home', '/list', 'dialog:locked']);
    // An explicit pop removes the locked dialog that the back key left in place.
    Navigator.pop();
    void Navigator.showSheet(() => view(), { label: 'sheet' });
    // The first back closes the sheet, the second leaves '/list'; with only '/home' left, a third
    // calls exitApp and keeps the page.
    Navigator.handleBack();
    Navigator.handleBack();
    expect(shape()).toEqual(['/home']);
    Navigator.handleBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(shape()).toEqual(['/home']);
  });

  it('a page back handler takes the back key while the page is on top', () => {
    const handler = vi.fn();
    const home = Navigator.top as StackEntry;
    // The handler is tied to the entry's key. As '/home' is the last page, back would otherwise
    // call exitApp.
    Navigator.setBackHandler(home.key, handler);
    Navigator.handleBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('Navigator.preloadInTurn', () => {
  it('fetches one route at a time, the next once the last is in, skipping unknown names', async () => {
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    Navigator.configure({
      routes: new Map([
        ['/home', view],
        ['/list', view],
      ]),
      observers: [],
      exitApp,
      preload: (name) =>
        new Promise<void>((resolve) => {
          started.push(name);
          // Keeping the resolver lets the test decide when a fetch ends, and so prove that the
          // next one waits for it.
          finish.set(name, resolve);
        }),
    });
    const done = Navigator.preloadInTurn(['/list', '/nowhere', '/home']);
    await Promise.resolve();
    expect(started).toEqual(['/list']);
    finish.get('/list')?.();
    await vi.waitFor(() => expect(started).toEqual(['/list', '/home']));
    finish.get('/home')?.();
    await done;
  });
});
