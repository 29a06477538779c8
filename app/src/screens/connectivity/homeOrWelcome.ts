import { sessionStore } from '@/platform/sessionStore';
import { Navigator } from '@/navigation/Navigator';

/**
 * After a successful retry: the welcome screen above the notice when nobody is signed in; for a
 * stored user, the home screen in place of the notice, so that home is the first screen and every
 * later "back to the first screen" lands on it.
 */
export async function pushHomeOrWelcome(): Promise<void> {
  const userId = (await sessionStore().getUserId()) ?? '';
  if (userId === '') Navigator.pushNamed('/welcome');
  else Navigator.replaceAllNamed('/home');
}
