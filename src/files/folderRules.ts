// What a folder's name may be: not empty, not too long once trimmed, and not one its siblings
// already have in the spelling search compares names in.
import { withoutBidiControls } from '@/ui/bidi';
import type { DeviceFolder } from './deviceFilesRecord';
import { searchForm } from './spelling';

/** The longest folder name the backend takes, in characters (code points), after trimming. */
export const FOLDER_NAME_MAX_LENGTH = 100;

export type FolderNameProblem = 'empty' | 'tooLong';

/** What is wrong with a folder name as typed, judged on the trimmed name; null when nothing. */
export function folderNameProblem(name: string): FolderNameProblem | null {
  const trimmed = withoutBidiControls(name).trim();
  if (trimmed === '') return 'empty';
  // Counted by code points, as the backend counts them: a Persian letter is one character.
  if ([...trimmed].length > FOLDER_NAME_MAX_LENGTH) return 'tooLong';
  return null;
}

/**
 * Whether a new folder's name, as typed, is one its siblings already have: compared trimmed, in
 * the search spelling (case, the non-joiner, Arabic and Persian letters and digits alike), since
 * two such folders could not be told apart.
 */
export function isTakenAmongSiblings(
  name: string,
  parentId: number | null,
  folders: readonly DeviceFolder[],
): boolean {
  const wanted = searchForm(name.trim());
  return folders.some(
    (folder) => folder.parentId === parentId && searchForm(folder.name) === wanted,
  );
}
