import { type Produtor, produtorApp } from '@/models/Produtor';
import { useStore } from '@/utils/store';

/** The signed-in producer; the calling component redraws on every `setProdutor`. */
export function useProdutor(): Produtor {
  useStore(produtorApp.changes);
  return produtorApp;
}
