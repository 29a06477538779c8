/** The names Ionic's calendar gives its own controls (in English only), in both languages. */
const names: Record<string, [pt: string, en: string]> = {
  'Previous month': ['Mês anterior', 'Previous month'],
  'Next month': ['Próximo mês', 'Next month'],
  'Show year picker': ['mostrar os anos', 'show year picker'],
  'Hide year picker': ['ocultar os anos', 'hide year picker'],
  'Select a month': ['Selecione um mês', 'Select a month'],
  'Select a year': ['Selecione um ano', 'Select a year'],
  'Select a day': ['Selecione um dia', 'Select a day'],
  'Select a date': ['Selecione uma data', 'Select a date'],
};

/**
 * Names the calendar's controls in the language in effect, and marks its chosen day as pressed
 * (Ionic marks a button "selected", which buttons cannot be). The month and year button keeps its
 * visible text in its name. Follows the calendar as it redraws; returns the stop.
 */
export function localizeDatetime(datetime: HTMLElement, t: (pt: string, en: string) => string): () => void {
  const observer = new MutationObserver(() => fix());
  const watched = new WeakSet<ShadowRoot>();
  // Its buttons are Ionic buttons, which carry the name into a shadow root of their own.
  const roots = (): ShadowRoot[] => {
    const found: ShadowRoot[] = [];
    const visit = (root: ShadowRoot): void => {
      found.push(root);
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    if (datetime.shadowRoot) visit(datetime.shadowRoot);
    return found;
  };
  const fix = (): void => {
    for (const root of roots()) {
      if (!watched.has(root)) {
        watched.add(root);
        observer.observe(root, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['aria-label', 'aria-selected'],
        });
      }
      fixIn(root);
    }
  };
  const fixIn = (root: ShadowRoot): void => {
    for (const control of root.querySelectorAll<HTMLElement>('[aria-label]')) {
      const label = control.getAttribute('aria-label') ?? '';
      const pair = names[label];
      if (pair) control.dataset['englishLabel'] = label;
      const english = control.dataset['englishLabel'];
      const named = english === undefined ? undefined : names[english];
      if (!named) continue;
      const own = t(...named);
      const wanted = control.classList.contains('calendar-month-year-toggle')
        ? `${control.textContent?.trim() ?? ''}, ${own}`
        : own;
      if (label !== wanted) control.setAttribute('aria-label', wanted);
    }
    for (const day of root.querySelectorAll<HTMLElement>('button[aria-selected]')) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
      day.removeAttribute('aria-selected');
    }
  };
  fix();
  return () => observer.disconnect();
}
