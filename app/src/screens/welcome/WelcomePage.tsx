import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@/platform/ionic';
import arrowDropDownSvg from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import { ElevatedButtonBase } from '@/components/buttons/ElevatedButtonBase';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { themeVars } from '@/theme/colors';
import { Language } from '@/i18n/Language';
import { LanguageFlag } from '@/i18n/LanguageFlag';
import { languageModel } from '@/i18n/LanguageModel';
import { loadLanguagePreference, saveLanguagePreference } from '@/i18n/languagePreference';
import { useL10n, useTr } from '@/i18n/useL10n';
import { Navigator } from '@/navigation/Navigator';
import { onDemand } from '@/utils/onDemand';
import { whenIdle } from '@/utils/whenIdle';
import { takeStartupTap } from '@/platform/startupShell';
import { welcomeTexts } from './welcomeTexts';
import './welcome.css';

// The sheets and their form controls are not needed to paint the screen: fetched once it is up.
const loadSignInFlow = onDemand(() => import('./signInFlow'));

/** The first screen of a producer who is not signed in: the language choice and the way in. */
export function WelcomePage() {
  const l10n = useL10n();
  const t = useTr();
  const [languages] = useState(Language.getLanguages);
  const [selected, setSelected] = useState<Language | null>(null);
  const languageButton = useRef<HTMLButtonElement>(null);
  const languageTapped = useRef(false);

  const _loadLanguagePreference = useCallback(async (): Promise<void> => {
    setSelected(await loadLanguagePreference(languages));
  }, [languages]);

  // Once, when the screen is created (the list never changes).
  useEffect(() => {
    // A button tapped on the page index.html painted before the app was up does what it says now
    // (the language list once the stored choice is read, so that it shows it).
    const tapped = takeStartupTap();
    languageTapped.current = tapped === 'language';
    void _loadLanguagePreference();
    if (tapped === 'start')
      loadSignInFlow().then(
        (flow) => flow.openEmailSheet(),
        (error: unknown) => console.log('Sign-in code not fetched', error),
      );
    else whenIdle(loadSignInFlow.preload);
  }, [_loadLanguagePreference]);

  useEffect(() => {
    if (!selected || !languageTapped.current) return;
    languageTapped.current = false;
    languageButton.current?.click();
  }, [selected]);

  async function _saveLanguagePreference(language: Language): Promise<void> {
    setSelected(await saveLanguagePreference(language, languages));
  }

  // Until the stored choice is read, the language in effect stands in for it.
  const shown = selected ?? languages.find((l) => l.code === l10n.localeName) ?? languages[0];

  async function _chooseLanguage(): Promise<void> {
    const anchor = languageButton.current;
    if (!anchor) return;
    const picked = await Navigator.showMenu({
      anchor,
      label: t(welcomeTexts.language.pt, welcomeTexts.language.en),
      className: 'welcome-language-menu',
      selected: selected ?? undefined,
      items: languages.map((language) => ({
        label: Language.getLocalizedLanguageName(l10n, language.code),
        value: language,
        leading: <LanguageFlag flag={language.flag} />,
      })),
    });
    if (!picked) return;
    languageModel.setLocale({ languageCode: picked.code });
    await _saveLanguagePreference(picked);
  }

  return (
    <IonContent className="welcome-page" fullscreen>
      <main className="welcome-body" style={themeVars}>
        <img
          className="welcome-logo"
          src="/assets/images/kemo_white_icon.svg"
          width={70}
          height={70}
          alt="Talvora"
        />
        {shown && (
          <button
            ref={languageButton}
            type="button"
            className="welcome-language"
            aria-haspopup="listbox"
            aria-label={`${t(welcomeTexts.language.pt, welcomeTexts.language.en)}: ${Language.getLocalizedLanguageName(l10n, shown.code)}`}
            onClick={() => void _chooseLanguage()}
          >
            <span className="welcome-language-flag" aria-hidden="true">
              <LanguageFlag flag={shown.flag} />
            </span>
            <span>{Language.getLocalizedLanguageName(l10n, shown.code)}</span>
            <MaterialIcon svg={arrowDropDownSvg} />
          </button>
        )}
        <div className="welcome-bottom">
          <h1 className="welcome-title">{t(welcomeTexts.title.pt, welcomeTexts.title.en)}</h1>
          <ElevatedButtonBase
            className="welcome-start"
            onPressed={async () => (await loadSignInFlow()).openEmailSheet()}
          >
            {t(welcomeTexts.start.pt, welcomeTexts.start.en)}
          </ElevatedButtonBase>
        </div>
      </main>
    </IonContent>
  );
}
