import { produtorApp } from '@/models/Produtor';
import { sessionStore } from '@/platform/sessionStore';

/**
 * The signed-in producer's id: the app-wide producer's, or, while its start-up refresh is still on
 * its way, the one stored at sign-in (the same producer).
 */
export async function signedInProducerId(): Promise<string> {
  if (produtorApp.id !== '') return produtorApp.id;
  return (await sessionStore().getUserId()) ?? '';
}
