import { sessionStore } from '@/platform/sessionStore';
import { Navigator } from '@/navigation/Navigator';

/** After a successful retry: the home screen for a stored user, the welcome screen otherwise. */
export async function pushHomeOrWelcome(): Promise<void> {
  const userId = (await sessionStore().getUserId()) ?? '';
  Navigator.pushNamed(userId === '' ? '/welcome' : '/home');
}
