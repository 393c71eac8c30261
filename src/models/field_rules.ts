import type { TranslationKey } from '@/localizations/i18n';

/**
 * The backend's limits on what a guest types. The fields take them as their length limit, so nothing is
 * refused for its length after the guest has sent it.
 */
export const FieldLimits = {
  /** Each free-text profile field. */
  profileText: 120,
  email: 254,
  passwordMin: 8,
  passwordMax: 200,
} as const;

/**
 * What is wrong with a field, as a translation key with its parameters; null when nothing is. Each problem is
 * one constant object, so a view picking it from a state redraws only when it changes.
 */
export interface FieldProblem {
  readonly key: TranslationKey;
  readonly params?: Readonly<Record<string, number>>;
}

const TOO_SHORT: FieldProblem = { key: 'error_password_short', params: { min: FieldLimits.passwordMin } };
const DIFFERENT: FieldProblem = { key: 'error_passwords_differ' };
const REQUIRED: FieldProblem = { key: 'error_field_required' };

/** A new password the backend would refuse for its length (an empty one is not yet a problem). */
export function newPasswordProblem(password: string): FieldProblem | null {
  if (password === '' || password.length >= FieldLimits.passwordMin) return null;
  return TOO_SHORT;
}

/** A repeated password that is not the first one. */
export function confirmPasswordProblem(password: string, confirmation: string): FieldProblem | null {
  return confirmation !== '' && confirmation !== password ? DIFFERENT : null;
}

/** A required field left empty. */
export function requiredProblem(value: string): FieldProblem | null {
  return value === '' ? REQUIRED : null;
}
