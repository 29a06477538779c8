/** The app's own password rules, in the order it lists them; an empty list means the password is acceptable. */
export function passwordRuleViolations(password: string): string[] {
  const rules: [boolean, string][] = [
    // Characters as typed (code points), as the app counts them.
    [Array.from(password).length >= 8, 'A senha deve ter pelo menos 8 caracteres.'],
    [/[a-z]/.test(password), 'Inclua pelo menos uma letra minúscula.'],
    [/[A-Z]/.test(password), 'Inclua pelo menos uma letra maiúscula.'],
    [/[0-9]/.test(password), 'A senha deve incluir pelo menos um número.'],
  ];
  return rules.filter(([ok]) => !ok).map(([, message]) => message);
}
