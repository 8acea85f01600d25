// The system's document picker, offering images and PDFs, several at once. On the phone each
// picked file is copied into the app's cache, where the upload reads it by range; in the browser
// the picked `File` is kept (and never read whole here: the picker's base64 copy is turned off).
import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';

import { withoutBidiControls } from '@/ui/bidi';

/** What the picker offers; the upload checks the picked file again, since pickers let others by. */
export const PICKABLE_TYPES = ['image/*', 'application/pdf'];

export interface PickedFile {
  /** The file's name as the system shows it, without directional marks. */
  name: string;
  /** Its size in bytes, when the system told it. */
  size: number | null;
  mimeType: string | null;
  uri: string;
  /** The browser's `File` (web only). */
  file: Blob | null;
}

const pickedFileOf = (asset: DocumentPickerAsset): PickedFile => ({
  name: withoutBidiControls(asset.name),
  size: typeof asset.size === 'number' ? asset.size : null,
  mimeType: asset.mimeType ?? null,
  uri: asset.uri,
  file: asset.file ?? null,
});

async function pick(multiple: boolean): Promise<PickedFile[]> {
  const result = await getDocumentAsync({
    type: PICKABLE_TYPES,
    copyToCacheDirectory: true,
    multiple,
    base64: false,
  });
  return result.canceled ? [] : (result.assets ?? []).map(pickedFileOf);
}

/**
 * Opens the picker for one file or more; gives the picked files in the order the system gave
 * them, or none when the user closed it without picking.
 */
export function pickDocuments(): Promise<PickedFile[]> {
  return pick(true);
}

/** Opens the picker for one file; gives it, or null when the user closed it without one. */
export async function pickDocument(): Promise<PickedFile | null> {
  return (await pick(false))[0] ?? null;
}
