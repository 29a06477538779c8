import { useState } from 'react';
import { Store, useStore } from '@/utils/store';

/**
 * The holder of a text field's text, owned by its screen: the screen reads and
 * sets `text`, the field redraws on every change. A form that keeps its fields
 * at module level keeps its controllers there too.
 */
export class TextController extends Store<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.get();
  }

  set text(next: string) {
    if (next !== this.get()) this.set(next);
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller that lives as long as the component that creates it. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** The controller's current text, redrawing on every change. */
export function useControllerText(controller: TextController): string {
  return useStore(controller);
}
