/** The welcome look's texts in one language. */
export interface ShellTexts {
  title: string;
  start: string;
  /** The language button's accessible name, "Idioma: Português". */
  languageLabel: string;
  languageName: string;
  /** The flag's drawing, as the screen draws it: markup of the app's own. */
  flagMarkup: string;
}

export type ShellTextsByLanguage = Record<'pt' | 'en', ShellTexts>;

/**
 * Runs inline in index.html, before the first paint. Self-contained (the build inlines its source),
 * so it may use nothing from outside its own body.
 *
 * A visitor nobody signed in on, in a browser, sees the welcome look at once: the same check the app
 * makes (a stored user id), done synchronously on the web preference store. Everyone else (a phone,
 * whose preferences live outside the page, or a signed-in visitor) gets no shell.
 * With the shell up, the app's entry, the modules it will ask for at once (`preloads`) and its
 * stylesheets (`styles`, whose shell rules the page has inline) are fetched
 * once the shell has been painted: the link first carries what the paint needs, and the entry's
 * evaluation never holds the paint back. Without the shell, at once.
 */
export function startupShell(
  texts: ShellTextsByLanguage,
  entry: string | null,
  preloads: readonly string[],
  styles: readonly string[],
): void {
  const shell = document.getElementById('startup-shell');
  let started = false;
  const link = (rel: string, href: string): HTMLLinkElement => {
    const element = document.createElement('link');
    element.rel = rel;
    element.crossOrigin = '';
    element.href = href;
    document.head.appendChild(element);
    return element;
  };
  // The page carries only the shell's styles: the app's sheets load beside its code, and the entry
  // runs once they are in (or failed), so the app never draws unstyled.
  const start = (): void => {
    if (started || entry === null) return;
    started = true;
    for (const href of preloads) link('modulepreload', href);
    let waiting = styles.length;
    const run = (): void => {
      const script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry;
      document.head.appendChild(script);
    };
    for (const href of styles) {
      const sheet = link('stylesheet', href);
      sheet.onload = sheet.onerror = () => {
        if (--waiting === 0) run();
      };
    }
    if (waiting === 0) run();
  };
  // Capacitor's web preference store: "CapacitorStorage.<key>" in localStorage.
  const stored = (key: string): string | null => {
    try {
      return window.localStorage.getItem(`CapacitorStorage.${key}`);
    } catch {
      return null;
    }
  };
  // As Capacitor tells a phone: its native bridges are in the page before any script runs.
  const page = window as {
    Capacitor?: { isNativePlatform?: () => boolean };
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  const native =
    page.Capacitor?.isNativePlatform?.() === true ||
    page.androidBridge !== undefined ||
    page.webkit?.messageHandlers?.bridge !== undefined;
  if (!shell || native || (stored('userId') ?? '') !== '') {
    shell?.remove();
    start();
    return;
  }

  // As the app decides: the stored choice, else the first supported device language, else English.
  const deviceCode = (): 'pt' | 'en' => {
    const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
    for (const tag of preferred) {
      const language = (tag ?? '').toLowerCase().split(/[-_]/)[0];
      if (language === 'pt' || language === 'en') return language;
    }
    return 'en';
  };
  const storedCode = stored('languageCode');
  const code = storedCode === 'pt' || storedCode === 'en' ? storedCode : deviceCode();
  const chosen = texts[code];
  document.documentElement.lang = code === 'pt' ? 'pt-BR' : 'en';
  for (const element of shell.querySelectorAll<HTMLElement>('[data-shell-text]')) {
    const key = element.dataset.shellText as keyof ShellTexts;
    element.textContent = chosen[key];
  }
  const flag = shell.querySelector('[data-shell-flag]');
  if (flag) flag.innerHTML = chosen.flagMarkup;
  shell.querySelector('[data-shell-label]')?.setAttribute('aria-label', chosen.languageLabel);
  // A tap on either button before the app is up is kept for the welcome screen to honour.
  for (const button of shell.querySelectorAll<HTMLElement>('[data-shell-tap]')) {
    button.addEventListener('click', () => {
      shell.dataset.tapped = button.dataset.shellTap;
    });
  }
  shell.hidden = false;

  // Started after the first paint; never later than a second, should paint timing be unsupported.
  const fallback = setTimeout(start, 1000);
  try {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      clearTimeout(fallback);
      // After the frame, not inside it.
      setTimeout(start, 0);
    }).observe({ type: 'paint', buffered: true });
  } catch {
    clearTimeout(fallback);
    requestAnimationFrame(() => setTimeout(start, 0));
  }
}
