/** The account states the backend reports for an e-mail address; only their names are compared. */
export const UserStatus = {
  /** Registered; access not yet released. */
  CADASTRADO: 'CADASTRADO',
  /** Invited; first access pending. */
  CONVIDADO: 'CONVIDADO',
  CONFIRMADO: 'CONFIRMADO',
  VALIDADO: 'VALIDADO',
} as const;

export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

const names: readonly unknown[] = Object.values(UserStatus);

/** The status named exactly by `value`, or null for anything else (another text, another JSON type). */
export function userStatusFrom(value: unknown): UserStatus | null {
  return names.includes(value) ? (value as UserStatus) : null;
}
