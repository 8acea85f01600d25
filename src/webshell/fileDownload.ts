// iOS hands files the web view will not show (the converted Word, Excel and PDF files) to the app.
// They are fetched into a folder of their own in the cache, offered on the system's share sheet
// (save to Files, open in another app), and removed once the sheet closes. Android needs none of
// this: its web view gives downloads to the system's download manager.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

let downloadCount = 0;

/** Fetches `url` and offers it on the share sheet; false when the file could not be delivered. */
export async function downloadAndShare(url: string): Promise<boolean> {
  let folder: Directory | null = null;
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    downloadCount += 1;
    // A folder per download: the file keeps the name the server gives it, and two downloads of
    // the same name never meet.
    folder = new Directory(Paths.cache, 'downloads', `${Date.now()}-${downloadCount}`);
    folder.create({ intermediates: true });
    const file = await File.downloadFileAsync(url, folder);
    await Sharing.shareAsync(file.uri, file.type ? { mimeType: file.type } : undefined);
    return true;
  } catch {
    return false;
  } finally {
    try {
      if (folder?.exists) folder.delete();
    } catch {
      // The cache is the system's to clear; a folder left behind does no harm.
    }
  }
}
