// The rules a file must meet to be uploaded, checked before anything is sent: its type (a PDF or a
// raster picture), its size (not empty, 100 MB at the most), the name its document gets, and how
// many 5 MB parts it goes in.
import { DocumentType } from '@/api/generated';
import { withoutBidiControls } from '@/ui/bidi';

/** The largest file the service takes: 100 MB, counted as 100 × 1024 × 1024 bytes. */
export const UPLOAD_MAX_BYTES = 100 * 1024 * 1024;
/** 5 MB parts: the smallest a storage provider's multipart upload accepts, and 20 at the most. */
export const UPLOAD_PART_BYTES = 5 * 1024 * 1024;

/**
 * Why a file is not uploaded: another upload runs, the file is too large, empty or of another
 * type, or (for a file sent again) it is no longer the file that was picked.
 */
export type UploadRefusal = 'busy' | 'tooLarge' | 'empty' | 'unsupportedType' | 'changed';

/** The file was refused before anything was sent. */
export class UploadRefusedError extends Error {
  constructor(readonly reason: UploadRefusal) {
    super(`Upload refused: ${reason}`);
    this.name = 'UploadRefusedError';
  }
}

const RASTER_IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
  'image/bmp',
  'image/tiff',
]);

const TYPES_BY_EXTENSION: Record<string, DocumentType> = {
  pdf: DocumentType.Pdf,
  jpg: DocumentType.Image,
  jpeg: DocumentType.Image,
  png: DocumentType.Image,
  webp: DocumentType.Image,
  heic: DocumentType.Image,
  heif: DocumentType.Image,
  gif: DocumentType.Image,
  bmp: DocumentType.Image,
  tif: DocumentType.Image,
  tiff: DocumentType.Image,
};

/**
 * The document type of a file, from its MIME type, or from its extension when the system gave no
 * useful type; null for anything that is not a PDF or a picture (vector images included, which
 * are programs rather than pictures).
 */
export function documentTypeOf(mimeType: string | null, fileName: string): DocumentType | null {
  const type = (mimeType ?? '').toLowerCase().split(';')[0].trim();
  if (type === 'application/pdf') return DocumentType.Pdf;
  if (RASTER_IMAGE_TYPES.has(type)) return DocumentType.Image;
  if (type !== '' && type !== 'application/octet-stream') return null;
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? null : (TYPES_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] ?? null);
}

/** The longest document name, in characters (code points), as the backend counts them. */
export const DOCUMENT_NAME_MAX_LENGTH = 255;

/**
 * The name the document gets: the last segment of what the system calls the file (some report a
 * path), without control characters or directional marks, and cut to the longest name a document
 * may have, keeping its extension. Quotes and Persian letters stay as they are.
 */
export function uploadFileName(name: string): string {
  const segment = name.split(/[\\/]/).pop() ?? '';
  const cleaned = withoutBidiControls(segment.replace(/[\u0000-\u001f\u007f]/g, '')).trim();
  if (cleaned === '') return 'document';
  const characters = [...cleaned];
  if (characters.length <= DOCUMENT_NAME_MAX_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 ? [...cleaned.slice(dot)] : [];
  // An extension too long to be one is cut with the rest.
  const kept = extension.length <= 16 ? extension : [];
  const stem = characters.slice(0, characters.length - kept.length);
  return [...stem.slice(0, DOCUMENT_NAME_MAX_LENGTH - kept.length), ...kept].join('').trim();
}

export function partCountOf(size: number): number {
  return Math.ceil(size / UPLOAD_PART_BYTES);
}

/** The bytes of part `partNumber` (from 1) of a file of `size` bytes: [start, end). */
export function partRange(partNumber: number, size: number): [number, number] {
  const start = (partNumber - 1) * UPLOAD_PART_BYTES;
  return [start, Math.min(size, start + UPLOAD_PART_BYTES)];
}

/** Why a file of this size and type cannot be uploaded, or null when it can. */
export function refusalOf(size: number | null, documentType: DocumentType | null) {
  if (documentType === null) return 'unsupportedType' as const;
  if (size !== null && size > UPLOAD_MAX_BYTES) return 'tooLarge' as const;
  if (size === 0) return 'empty' as const;
  return null;
}
