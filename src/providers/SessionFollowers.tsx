// The stores that follow the signed-in session, started here, under the token session's provider
// and before anything on screen reads them: the upload (a kept upload offered, or dropped at a
// sign-out) and the record of this device's files (read for each session's user).
import { useEffect, type ReactNode } from 'react';

import { followDeviceFilesSession } from '@/files/deviceFiles';
import { followUploadSession } from '@/files/documentUpload';

export function SessionFollowers({ children }: { children: ReactNode }) {
  useEffect(() => {
    const stops = [followDeviceFilesSession(), followUploadSession()];
    return () => stops.forEach((stop) => stop());
  }, []);
  return <>{children}</>;
}
