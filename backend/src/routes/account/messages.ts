/** Texts the app shows to the producer as they stand. */
export const accountMessages = {
  unknownEmail: 'E-mail não cadastrado.',
  producerNotFound: 'Produtor não encontrado.',
  forbidden: 'Você não tem permissão para acessar os dados de outro produtor.',
  noPasswordInvited: 'Você ainda não criou uma senha. Faça o primeiro acesso para criá-la.',
  noPasswordRecover: 'Você ainda não criou uma senha. Use "Esqueci a senha" para criá-la.',
  accessNotReleased:
    'Seu acesso ainda não foi liberado. Por favor, entre em contato com o administrador do sistema.',
} as const;

/** "1 minuto", "15 minutos": a wait rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

/** Minutes under an hour, whole hours (rounded up) beyond. */
export function waitText(ms: number): string {
  if (ms <= 60 * 60_000) return minutesText(ms);
  const hours = Math.ceil(ms / (60 * 60_000));
  return hours === 1 ? '1 hora' : `${hours} horas`;
}
