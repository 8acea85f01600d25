// expo-document-picker: a test says what the user picks next (a file, several files, or closing the
// picker), and the fake answers as the phone's picker does: each file copied into the cache folder
// under a new name (and put into the file-system fake, so the app can read it), its original name
// and size, and a MIME type, in the order picked; a second call while one is open is refused, as is
// an empty type list. Several files can only be picked from a picker opened with `multiple` (the
// system's sheet lets the user choose one otherwise), so a test that picks several from one opened
// without it fails. It records the options of every call.
import type {
  DocumentPickerAsset,
  DocumentPickerOptions,
  DocumentPickerResult,
} from 'expo-document-picker';

import { putFile, putPatternFile } from './fileSystem';
import { registerFakeReset } from './registry';

export interface NextPick {
  name: string;
  /** The MIME type the system reports; iOS gives "application/octet-stream" for unknown ones. */
  mimeType?: string;
  /** The file's bytes, or its size for a file of patterned bytes. */
  contents: Uint8Array | number;
  /** The size the picker reports, when it differs from the file (Android may report none). */
  reportedSize?: number | null;
}

type Outcome =
  | { kind: 'pick'; files: readonly NextPick[] }
  | { kind: 'cancel' }
  | { kind: 'fail'; error: Error };

interface PickerState {
  next: Outcome[];
  calls: DocumentPickerOptions[];
  open: boolean;
  copies: number;
}

const holder = globalThis as unknown as { __peloraDocumentPickerFake?: PickerState };
const state: PickerState = (holder.__peloraDocumentPickerFake ??= {
  next: [],
  calls: [],
  open: false,
  copies: 0,
});

export const PICKER_CACHE = 'file:///data/user/0/ir.pelora.app/cache/DocumentPicker';

/** The user's next pick: one file, or several at once (in the order given). */
export function pickNext(file: NextPick | readonly NextPick[]): void {
  const files = Array.isArray(file) ? file : [file as NextPick];
  if (files.length === 0)
    throw new Error('A pick holds one file at least; close the picker instead');
  state.next.push({ kind: 'pick', files });
}

export function cancelNextPick(): void {
  state.next.push({ kind: 'cancel' });
}

export function failNextPick(error: Error): void {
  state.next.push({ kind: 'fail', error });
}

export function pickerCalls(): readonly DocumentPickerOptions[] {
  return state.calls;
}

export async function getDocumentAsync(
  options: DocumentPickerOptions = {},
): Promise<DocumentPickerResult> {
  const type = typeof options.type === 'string' ? [options.type] : (options.type ?? ['*/*']);
  state.calls.push({ ...options, type });
  if (state.open) {
    throw new Error('Different document picking in progress. Await other document picking first.');
  }
  if (type.length === 0) throw new Error("The 'type' argument must be a non-empty array.");
  state.open = true;
  // The system's sheet is up while the caller awaits its answer.
  await Promise.resolve();
  state.open = false;
  const outcome = state.next.shift() ?? { kind: 'cancel' };
  if (outcome.kind === 'fail') throw outcome.error;
  if (outcome.kind === 'cancel') return { canceled: true, assets: null };
  if (outcome.files.length > 1 && options.multiple !== true) {
    throw new Error('The test picks several files from a picker that lets the user pick one');
  }
  return { canceled: false, assets: outcome.files.map(copyIntoCache) };
}

function copyIntoCache(file: NextPick): DocumentPickerAsset {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot);
  state.copies += 1;
  const uri = `${PICKER_CACHE}/${state.copies}-copy${extension}`;
  const mimeType = file.mimeType ?? 'application/octet-stream';
  let size: number;
  if (typeof file.contents === 'number') {
    putPatternFile(uri, file.contents, mimeType);
    size = file.contents;
  } else {
    putFile(uri, file.contents, mimeType);
    size = file.contents.length;
  }
  const reported = file.reportedSize === undefined ? size : file.reportedSize;
  return {
    name: file.name,
    uri,
    mimeType,
    lastModified: Date.now(),
    ...(reported === null ? {} : { size: reported }),
  };
}

export function resetDocumentPickerFake(): void {
  state.next = [];
  state.calls = [];
  state.open = false;
  state.copies = 0;
}

registerFakeReset('documentPicker', resetDocumentPickerFake);
