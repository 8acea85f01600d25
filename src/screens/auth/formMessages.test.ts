/*
 * Checks the lookup from a failed rule to its text against both catalogues. It first holds the
 * rule ids and the Persian catalogue's keys to each other, then reads each rule in both languages,
 * and last passes errors that carry no rule id. The language is set on one shared i18n instance,
 * so each case switches it before translating.
 */
import { en, fa } from '@/i18n/catalogue';
import { i18n, initializeI18n } from '@/i18n/i18n';
import { AuthFormRuleIds, ruleMessageKey } from './authFormRules';
import { formMessage } from './formMessages';

beforeAll(async () => {
  await initializeI18n('fa');
});

describe('the message of a failed form rule', () => {
  it('is there for every rule, and every rule message of the catalogue has its rule', () => {
    expect([...AuthFormRuleIds].sort()).toEqual(Object.keys(fa.auth.formRules).sort());
  });

  it.each(AuthFormRuleIds)(
    '%s reads as its catalogue text in Persian and in English',
    async (id) => {
      const error = { type: id, message: ruleMessageKey(id) };
      await i18n.changeLanguage('fa');
      expect(formMessage(error, i18n.t)).toBe(fa.auth.formRules[id]);
      await i18n.changeLanguage('en');
      expect(formMessage(error, i18n.t)).toBe(en.auth.formRules[id]);
    },
  );

  // The 'toString' row holds because ids are looked up in a Set; a plain object lookup would find
  // the inherited method and take it for a rule.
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
