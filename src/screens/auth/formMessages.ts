// The text a failed form rule shows, in the interface language. The rules carry their Persian
// message and a stable id; the catalogue holds each id's message in both languages, its Persian
// text the same as the rule's own.
import type { TFunction } from 'i18next';

import { AuthFormMessages, type AuthFormRuleId } from './authFormRules';

/** What a field's failed rule hands the form: the rule's id as `type`, and its own message. */
export interface RuleError {
  type?: string;
  message?: string;
}

function isAuthFormRuleId(id: string): id is AuthFormRuleId {
  return Object.prototype.hasOwnProperty.call(AuthFormMessages, id);
}

/** The message for a field's failed rule, or none when the field is valid. */
export function formMessage(error: RuleError | undefined, t: TFunction): string | undefined {
  if (!error) return undefined;
  const id = typeof error.type === 'string' ? error.type : '';
  // A failure from no rule of ours keeps its own message.
  return isAuthFormRuleId(id) ? t(`auth.formRules.${id}`) : error.message;
}
