import { useSyncExternalStore } from 'react';
import { type Produtor, produtorApp } from '@/models/Produtor';

const subscribe = (onChange: () => void): (() => void) => produtorApp.subscribe(onChange);
// The instance is changed in place, so its revision is what tells React that something changed.
const revision = (): number => produtorApp.revision;

/** The signed-in producer; the calling component redraws on every `setProdutor`. */
export function useProdutor(): Produtor {
  useSyncExternalStore(subscribe, revision, revision);
  return produtorApp;
}
