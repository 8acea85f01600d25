/*
 * Pins the generated API module from three sides: its document texts against a JSON fixture, those
 * texts against the backend's schema, and its enumerations against literal member lists. The
 * fixture drives the document checks, and comparing the two sets of names ties it to what the
 * module really exports. The schema is read while the tests are being collected, so one that
 * cannot be read or built fails the file before any test runs.
 */
import { readFileSync } from 'node:fs';
import { buildSchema, parse, validate, type OperationDefinitionNode } from 'graphql';

import { SCHEMA_PATH } from '../../server/devServer';
import expectedDocuments from '../../test/fixtures/apiDocuments.json';
import * as generated from './generated';

/**
 * Fragment constants end in FragmentDoc and drop out here; a fragment alone would fail the check
 * for one operation.
 */
const documents = Object.entries(expectedDocuments).filter(([name]) => name.endsWith('Document'));

describe('the generated documents', () => {
  it.each(Object.entries(expectedDocuments))(
    '%s is the expected text, byte for byte',
    (name, text) => {
      expect((generated as Record<string, unknown>)[name]).toBe(text);
    },
  );

  it('holds every expected document and no other', () => {
    // The test above walks the fixture alone, so a document generated without a fixture entry
    // shows up only here.
    const names = Object.keys(generated).filter((name) => /(Document|FragmentDoc)$/.test(name));
    expect(names.sort()).toEqual(Object.keys(expectedDocuments).sort());
  });

  const schema = buildSchema(readFileSync(SCHEMA_PATH, 'utf8'));

  it.each(documents)('%s validates against the schema and holds one operation', (name, text) => {
    const document = parse(text);
    // Each text is validated by itself, so a document that spreads a fragment must also carry that
    // fragment's definition.
    expect(validate(schema, document)).toEqual([]);
    const operations = document.definitions.filter(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === 'OperationDefinition',
    );
    expect(operations).toHaveLength(1);
    // Constant User_LoginDocument holds the operation user_login.
    const [area, action] = name.replace(/Document$/, '').split('_');
    // The area is lowered whole, the action only in its first letter: User_GetCurrentUserDocument
    // must hold user_getCurrentUser.
    expect(operations[0].name?.value).toBe(
      `${area.toLowerCase()}_${action[0].toLowerCase()}${action.slice(1)}`,
    );
  });
});

describe('the generated enumerations', () => {
  it.each([
    [
      generated.OtpPurpose,
      {
        ChangePhoneNumber: 'CHANGE_PHONE_NUMBER',
        Login: 'LOGIN',
        None: 'NONE',
        Registration: 'REGISTRATION',
        RessetPassword: 'RESSET_PASSWORD',
      },
    ],
    [
      generated.AiModel,
      {
        DeepseekV4Flash: 'DEEPSEEK_V4_FLASH',
        Gemini25Flash: 'GEMINI25_FLASH',
        Gemini25FlashLite: 'GEMINI25_FLASH_LITE',
        Gemini31FlashLitePreview: 'GEMINI31_FLASH_LITE_PREVIEW',
        Gemini31ProPreview: 'GEMINI31_PRO_PREVIEW',
        GeminiFlashLiteLatest: 'GEMINI_FLASH_LITE_LATEST',
        Gpt4OMini: 'GPT4_O_MINI',
        Gpt5Mini: 'GPT5_MINI',
      },
    ],
    [
      generated.ApplyPolicy,
      {
        AfterResolver: 'AFTER_RESOLVER',
        BeforeResolver: 'BEFORE_RESOLVER',
        Validation: 'VALIDATION',
      },
    ],
    [generated.Category, { None: 'NONE' }],
    [generated.DocumentType, { Image: 'IMAGE', Pdf: 'PDF' }],
    [generated.ExportFormat, { Excel: 'EXCEL', None: 'NONE', Pdf: 'PDF', Word: 'WORD' }],
    [generated.Language, { English: 'ENGLISH', Farsi: 'FARSI' }],
    [generated.OcrContentType, { Mixed: 'MIXED', PlainText: 'PLAIN_TEXT', Table: 'TABLE' }],
    [generated.OcrEngineType, { Ai: 'AI', Tesseract: 'TESSERACT' }],
    [
      generated.PaymentStatus,
      { Cancelled: 'CANCELLED', Failed: 'FAILED', Pending: 'PENDING', Success: 'SUCCESS' },
    ],
    [generated.SortEnumType, { Asc: 'ASC', Desc: 'DESC' }],
    [
      generated.Status,
      {
        Completed: 'COMPLETED',
        Failed: 'FAILED',
        Modified: 'MODIFIED',
        None: 'NONE',
        Processing: 'PROCESSING',
        Queued: 'QUEUED',
      },
    ],
  ])('%o has its members in order', (enumeration, members) => {
    // Entries are compared as arrays because toEqual on the two objects would ignore the order of
    // their keys.
    expect(Object.entries(enumeration)).toEqual(Object.entries(members));
  });
});
