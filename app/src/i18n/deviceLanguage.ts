import { L10n, isSupportedLocale } from './L10n';

/** The language the device asks for, resolved against the supported list (English when neither). */
export function resolveDeviceLanguage(
  preferred: readonly string[] = navigator.languages ?? [navigator.language],
): string {
  for (const tag of preferred) {
    const languageCode = tag.toLowerCase().split(/[-_]/)[0] ?? '';
    if (isSupportedLocale({ languageCode })) return languageCode === 'pt' ? 'pt' : 'en';
  }
  return L10n.supported_languages[0]?.languageCode ?? 'en';
}
