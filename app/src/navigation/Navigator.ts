import type { ReactElement } from 'react';
import { Store, type Observable } from '@/utils/store';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'menu';

/** Renders an overlay's content; `close` pops it with an optional result. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactElement;

export interface MenuItem<T> {
  label: string;
  value: T;
  /** Shown before the label, e.g. a flag or an icon. */
  leading?: ReactElement | string;
}

export interface MenuOptions<T> {
  /** The element the menu opens next to (a drop-down field, a menu button). */
  anchor: Element;
  items: readonly MenuItem<T>[];
  /** Accessible name of the list. */
  label: string;
  selected?: T;
  /** Let the menu take at least the anchor's width (drop-down lists). */
  matchAnchorWidth?: boolean;
  /** Extra class of the list, for a menu with a look of its own. */
  className?: string;
}

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  /** The route name for pages pushed by name or given one. */
  readonly name: string | null;
  /** The two connectivity notice screens; the connectivity check skips them. */
  readonly notice: boolean;
  /** Overlays: closed by the back key and by a tap outside. */
  readonly dismissible: boolean;
  /** Accessible name of an overlay. */
  readonly label: string;
  readonly fullScreen: boolean;
  readonly render: () => ReactElement | null;
  readonly menu?: MenuOptions<unknown>;
}

export interface NavigatorObserver {
  didPush(entry: StackEntry, previous: StackEntry | null): void;
}

export type RouteTable = ReadonlyMap<string, () => ReactElement>;

export interface PageOptions {
  name?: string;
  notice?: boolean;
}

export interface DialogOptions {
  /** False for dialogs that only their own buttons may close. */
  dismissible?: boolean;
  label: string;
}

export interface SheetOptions extends DialogOptions {
  fullScreen?: boolean;
}

type BackHandler = () => void;

/**
 * The one navigation stack of the app: pages and the overlays opened above them
 * (dialogs, sheets, menus), so that observers see every push and the back key
 * always closes the top entry.
 */
class NavigatorImpl {
  readonly #stack = new Store<readonly StackEntry[]>([]);
  private routes: RouteTable = new Map();
  private readonly observers: NavigatorObserver[] = [];
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private nextKey = 1;
  private exitApp: () => void = () => undefined;
  private preload: (name: string) => Promise<void> = () => Promise.resolve();
  private startLoad: (name: string) => void = () => undefined;

  configure(options: {
    routes: RouteTable;
    observers: NavigatorObserver[];
    exitApp: () => void;
    /** Starts fetching a route's code ahead of its push; settles once it is in (or failed). */
    preload?: (name: string) => Promise<void>;
    /** Sends a route's opening request as it is pushed, beside its code; its screen takes the answer. */
    startLoad?: (name: string) => void;
  }): void {
    this.routes = options.routes;
    this.preload = options.preload ?? (() => Promise.resolve());
    this.startLoad = options.startLoad ?? (() => undefined);
    this.observers.splice(0, this.observers.length, ...options.observers);
    this.exitApp = options.exitApp;
  }

  get stack(): readonly StackEntry[] {
    return this.#stack.get();
  }

  /** The stack, telling its listeners of every change. */
  get stackStore(): Observable<readonly StackEntry[]> {
    return this.#stack;
  }

  get top(): StackEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Builds the page of a route name, or logs and gives null when the name is not in the table. */
  private pageFor(name: string): (() => ReactElement) | null {
    const build = this.routes.get(name);
    if (!build) console.log(`Navigator: no route named "${name}"`);
    return build ?? null;
  }

  private page(render: () => ReactElement, options: PageOptions = {}): StackEntry {
    return {
      key: this.nextKey++,
      kind: 'page',
      name: options.name ?? null,
      notice: options.notice ?? false,
      dismissible: true,
      label: options.name ?? '',
      fullScreen: true,
      render,
    };
  }

  /** Fetches a route's code in the background, so a later push draws at once. */
  preloadNamed(name: string): Promise<void> {
    return this.routes.has(name) ? this.preload(name) : Promise.resolve();
  }

  /**
   * Fetches the code of several routes one after another: all at once they would fill the link, and
   * the screen of a tap meanwhile would wait behind them; this way it waits for one at most.
   */
  async preloadInTurn(names: readonly string[]): Promise<void> {
    for (const name of names) await this.preloadNamed(name);
  }

  pushNamed(name: string): void {
    const build = this.pageFor(name);
    if (!build) return;
    this.startLoad(name);
    this.commit([...this.stack, this.page(build, { name })]);
  }

  push(render: () => ReactElement, options?: PageOptions): void {
    this.commit([...this.stack, this.page(render, options)]);
  }

  /** Closes the top entry; an overlay's promise resolves with `result`. The last page is never popped. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || (top.kind === 'page' && this.pageCount() <= 1)) return;
    this.commit(this.stack.slice(0, -1), new Map([[top.key, result]]));
  }

  /** Closes the given overlay if it is still open (it may sit below a newer one). */
  close(key: number, result?: unknown): void {
    if (!this.stack.some((e) => e.key === key)) return;
    this.commit(
      this.stack.filter((e) => e.key !== key),
      new Map([[key, result]]),
    );
  }

  popUntil(name: string): void {
    const index = this.lastIndexOfPage(name);
    if (index === -1) return;
    this.commit(this.stack.slice(0, index + 1));
  }

  /** Replaces the whole stack, overlays included. */
  replaceAll(render: () => ReactElement, options?: PageOptions): void {
    this.commit([this.page(render, options)]);
  }

  replaceAllNamed(name: string): void {
    const build = this.pageFor(name);
    if (build) this.replaceAll(build, { name });
  }

  /** Keeps only the first page and pushes a new one above it. */
  replaceAboveFirst(render: () => ReactElement, options?: PageOptions): void {
    const first = this.stack.find((e) => e.kind === 'page');
    this.commit([...(first ? [first] : []), this.page(render, options)]);
  }

  /** Keeps the stack up to the last page of `name` and pushes a new page above it. */
  replaceAbove(name: string, render: () => ReactElement, options?: PageOptions): void {
    const index = this.lastIndexOfPage(name);
    const kept = index === -1 ? this.stack.slice(0, 1) : this.stack.slice(0, index + 1);
    this.commit([...kept, this.page(render, options)]);
  }

  /** Keeps the stack up to the last page of `name` and pushes the page of route `route` above it. */
  replaceAboveNamed(name: string, route: string): void {
    const build = this.pageFor(route);
    if (build) this.replaceAbove(name, build, { name: route });
  }

  /** Replaces the top page (and any overlay above it) with a new page. */
  pushReplacement(render: () => ReactElement, options?: PageOptions): void {
    const lastPage = this.lastIndex((e) => e.kind === 'page');
    this.commit([...this.stack.slice(0, Math.max(lastPage, 0)), this.page(render, options)]);
  }

  showDialog<T>(render: OverlayRender<T>, options: DialogOptions): Promise<T | undefined> {
    return this.overlay('dialog', render, { fullScreen: false, ...options });
  }

  showSheet<T>(render: OverlayRender<T>, options: SheetOptions): Promise<T | undefined> {
    return this.overlay('sheet', render, { fullScreen: options.fullScreen ?? false, ...options });
  }

  showMenu<T>(options: MenuOptions<T>): Promise<T | undefined> {
    // A menu's content is drawn by the host from `menu`.
    return this.overlay<T>('menu', () => null, {
      label: options.label,
      dismissible: true,
      fullScreen: false,
      menu: options as MenuOptions<unknown>,
    });
  }

  /** The device back key: closes the top overlay unless it is non-dismissible, else the top page. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.dismissible) this.pop();
      return;
    }
    const handler = this.backHandlers.get(top.key);
    if (handler) handler();
    else if (this.pageCount() > 1) this.pop();
    else this.exitApp();
  }

  /** A page that turns the back key into its own action (e.g. an exit dialog). */
  setBackHandler(pageKey: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(pageKey, handler);
    else this.backHandlers.delete(pageKey);
  }

  private overlay<T>(
    kind: EntryKind,
    render: OverlayRender<T> | (() => null),
    options: { label: string; dismissible?: boolean; fullScreen: boolean; menu?: MenuOptions<unknown> },
  ): Promise<T | undefined> {
    const key = this.nextKey++;
    const entry: StackEntry = {
      key,
      kind,
      name: null,
      notice: false,
      dismissible: options.dismissible ?? true,
      label: options.label,
      fullScreen: options.fullScreen,
      render: () => render((result?: T) => this.close(key, result)),
      ...(options.menu ? { menu: options.menu } : {}),
    };
    const promise = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(key, resolve as (value: unknown) => void);
    });
    this.commit([...this.stack, entry]);
    return promise;
  }

  private pageCount(): number {
    return this.stack.filter((e) => e.kind === 'page').length;
  }

  private lastIndex(test: (e: StackEntry) => boolean): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry && test(entry)) return i;
    }
    return -1;
  }

  private lastIndexOfPage(name: string): number {
    return this.lastIndex((e) => e.kind === 'page' && e.name === name);
  }

  /** Installs a new stack, settles removed overlays, then tells observers about each new entry. */
  private commit(next: readonly StackEntry[], results: ReadonlyMap<number, unknown> = new Map()): void {
    const before = this.stack;
    const kept = new Set(next.map((e) => e.key));
    const known = new Set(before.map((e) => e.key));
    for (const entry of before) {
      if (kept.has(entry.key)) continue;
      this.backHandlers.delete(entry.key);
      const resolve = this.resolvers.get(entry.key);
      this.resolvers.delete(entry.key);
      resolve?.(results.get(entry.key));
    }
    this.#stack.set(next);
    let previous: StackEntry | null = null;
    for (const entry of next) {
      if (!known.has(entry.key)) for (const observer of this.observers) observer.didPush(entry, previous);
      previous = entry;
    }
  }
}

export type { NavigatorImpl };

export const Navigator = new NavigatorImpl();
