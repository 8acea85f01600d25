/*
 * Checks that a failed rule's id, not its message, selects the text shown, in Persian and in
 * English. The first table runs over the ids of the rules themselves, so a new rule without a
 * matching catalogue entry fails here; the second covers errors whose own message must pass
 * through unchanged.
 */
import { en, fa } from '@/i18n/catalogue';
import { i18n, initializeI18n } from '@/i18n/i18n';
import { AuthFormMessages, type AuthFormRuleId } from './authFormRules';
import { formMessage } from './formMessages';

const ruleIds = Object.keys(AuthFormMessages) as AuthFormRuleId[];

beforeAll(async () => {
  await initializeI18n('fa');
});

describe('the message of a failed form rule', () => {
  it.each(ruleIds)('%s reads as the rule itself in Persian and in its English text', async (id) => {
    await i18n.changeLanguage('fa');
    expect(formMessage({ type: id, message: AuthFormMessages[id] }, i18n.t)).toBe(
      AuthFormMessages[id],
    );
    expect(fa.auth.formRules[id]).toBe(AuthFormMessages[id]);
    await i18n.changeLanguage('en');
    expect(formMessage({ type: id, message: AuthFormMessages[id] }, i18n.t)).toBe(
      en.auth.formRules[id],
    );
  });

  // The 'toString' row guards the own-property check: a plain `in` test would accept that id and
  // look up a catalogue key for it instead of returning 'own text'.
  it.each([
    ['no failure', undefined, undefined],
    ['a failure of a rule that is not ours', { type: 'required', message: 'own text' }, 'own text'],
    ['a failure without an id', { message: 'own text' }, 'own text'],
    ['an id inherited by every object', { type: 'toString', message: 'own text' }, 'own text'],
  ])('%s keeps what it carries', async (_, error, shown) => {
    await i18n.changeLanguage('en');
    expect(formMessage(error, i18n.t)).toBe(shown);
  });
});
