/** The offered languages' flag emoji and the drawings of them in ./flags/<name>.svg. */
export const flagFiles: Readonly<Record<string, string>> = { '🇧🇷': 'br', '🇺🇸': 'us' };
