/** The welcome screen's own texts; index.html paints them too, before the app has started. */
export const welcomeTexts = {
  title: { pt: 'Bem-vindo à sua Talvora', en: 'Welcome to Your Talvora' },
  start: { pt: 'Começar', en: 'Start' },
  language: { pt: 'Idioma', en: 'Language' },
} as const;
