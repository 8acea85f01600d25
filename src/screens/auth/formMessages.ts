// The text a failed form rule shows, in the interface language. The rules carry a stable id and the
// catalogue key of their message; the catalogue holds each message in both languages.
import type { TFunction } from 'i18next';

import { AuthFormRuleIds, ruleMessageKey, type AuthFormRuleId } from './authFormRules';

/** What a field's failed rule hands the form: the rule's id as `type`, its message's key. */
export interface RuleError {
  type?: string;
  message?: string;
}

const ruleIds: ReadonlySet<string> = new Set(AuthFormRuleIds);

function isAuthFormRuleId(id: string): id is AuthFormRuleId {
  return ruleIds.has(id);
}

/** The message for a field's failed rule, or none when the field is valid. */
export function formMessage(error: RuleError | undefined, t: TFunction): string | undefined {
  if (!error) return undefined;
  const id = typeof error.type === 'string' ? error.type : '';
  // A failure from no rule of ours keeps its own message.
  return isAuthFormRuleId(id) ? t(ruleMessageKey(id)) : error.message;
}
