import { joinedPersianForms } from '../../test/persianOrthography';
import { fa } from './catalogue';
import { catalogueTexts } from './catalogueTexts.fixture';

// Every leaf of a catalogue tree, with its dotted key.
function leaves(tree: object, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[`${prefix}${key}`, value]] : leaves(value, `${prefix}${key}.`),
  );
}

// A text's joined words, kept with its key so that a failure says where it is.
const joinedIn = (texts: [string, string][]) =>
  texts
    .map(([key, text]) => [key, joinedPersianForms(text)] as const)
    .filter(([, words]) => words.length > 0);

describe('Persian texts keep their zero-width non-joiners', () => {
  it('in the catalogue', () => {
    expect(joinedIn(leaves(fa))).toEqual([]);
  });

  it('in the catalogue texts that the tests compare with', () => {
    expect(joinedIn(catalogueTexts.map(([key, , persian]) => [key, persian]))).toEqual([]);
  });
});
