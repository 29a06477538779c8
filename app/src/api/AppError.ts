/** An error raised by the app itself; its text form is "Exception: " + message, which wrapping messages embed. */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything caught: our own errors as "Exception: …", others by their own description. */
export function errorText(error: unknown): string {
  if (error instanceof AppError) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The message of anything caught: an error's own message, anything else as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs `operation`; any failure becomes an AppError with `prefix` followed by the caught error's text form. */
export async function wrapErrors<T>(prefix: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new AppError(prefix + errorText(error));
  }
}

/** The message an operation raises, e.g. erro('fetchPropriedades(23)', 'Erro ao obter as propriedades'). */
export function erro(operation: string, detail: string): AppError {
  return new AppError(`[ERRO] - ${operation}: ${detail}`);
}

/** The catch-all prefix of an operation, e.g. erroPrefix('fetchPropriedades(26)') → "[ERRO] - fetchPropriedades(26): ". */
export function erroPrefix(operation: string): string {
  return `[ERRO] - ${operation}: `;
}
