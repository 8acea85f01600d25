/*
 * Checks the search spelling by itself first, then the name search built on it, both on plain
 * values without a backend or a screen. The search cases share one small set of documents and
 * folders and compare ids only. A change to how `searchForm` spells a letter or digit can
 * therefore fail cases in both groups.
 */
import { DocumentType } from '@/api/generated';
import type { DeviceDocument, DeviceFolder } from './deviceFiles';
import { searchDeviceFiles } from './search';
import { searchForm } from './spelling';

/**
 * With `createdAt` falling back to `id`, a higher id also means a later document.
 */
const document = (id: number, name: string, createdAt = id): DeviceDocument => ({
  id,
  name,
  type: DocumentType.Pdf,
  size: 1,
  createdAt,
  folderId: null,
  starred: false,
});
const folder = (id: number, name: string): DeviceFolder => ({
  id,
  name,
  parentId: null,
  createdAt: id,
});

/**
 * Matching is by substring, so a name added here that holds one of the queries below changes that
 * case's expected ids. The entries must not be altered between cases, since `searchDeviceFiles`
 * keeps each entry object's spelling after first use.
 */
const files = {
  documents: [
    document(1, 'قرارداد ۱۴۰۳.pdf'),
    document(2, 'Invoice 2024.PDF'),
    document(3, 'نامه‌ها.pdf'),
    document(4, 'كتاب علي.pdf'), // written with Arabic kaf and yeh
    document(5, 'scan-٧.jpg'), // Arabic-Indic seven
    document(6, 'کارت ملی.pdf'),
  ],
  folders: [folder(10, 'Invoices'), folder(11, 'می‌خواهم')],
};

describe('the search spelling', () => {
  it.each([
    ['Persian digits as Latin ones', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits as Latin ones', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Arabic yeh and alef maksura as Persian yeh', 'علي موسى', 'علی موسی'],
    ['Arabic kaf as Persian kaf', 'كتاب', 'کتاب'],
    ['the zero-width non-joiner as nothing', 'نامه\u200cها', 'نامهها'],
    ['direction isolates and marks as nothing', '\u2068scan.pdf\u2069\u200f', 'scan.pdf'],
    ['upper case as lower case', 'Invoice ABC', 'invoice abc'],
  ])('reads %s', (_, text, form) => {
    expect(searchForm(text)).toBe(form);
  });
});

describe('searching by name', () => {
  // Folder ids come first, then document ids. A search without matches still gives `[[], []]`,
  // while null passes through for a query with nothing to search by.
  const found = (query: string) => {
    const results = searchDeviceFiles(query, files);
    return results && [results.folders.map(({ id }) => id), results.documents.map(({ id }) => id)];
  };

  // For example, "INVOICE" is spelt "invoice", which is held in "invoices" (folder 10) and
  // "invoice 2024.pdf" (document 2), giving `[[10], [2]]`.
  it.each<[string, string, [number[], number[]] | null]>([
    ['Latin digits find Persian ones', '1403', [[], [1]]],
    ['Persian digits find Latin ones', '۲۰۲۴', [[], [2]]],
    ['Persian digits find Arabic-Indic ones', '۷', [[], [5]]],
    ['Persian kaf and yeh find the Arabic letters', 'کتاب علی', [[], [4]]],
    ['Arabic kaf and yeh find the Persian letters', 'كارت ملي', [[], [6]]],
    ['without the non-joiner', 'نامهها', [[], [3]]],
    ['with a space where the non-joiner was not', 'میخواهم', [[11], []]],
    ['any case, folders and documents, newest first', 'INVOICE', [[10], [2]]],
    ['a match inside the name', 'voice', [[10], [2]]],
    ['no match', 'گزارش', [[], []]],
    ['spaces around the query', '  1403 ', [[], [1]]],
    ['nothing to search by', '   ', null],
    ['only a non-joiner', '\u200c', null],
  ])('%s', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });
});
