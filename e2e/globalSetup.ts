// Once per run: the local backend on a free port, the web preview exported against it into
// dist/e2e-preview and served on loopback. The addresses reach the tests through the environment.
import { join } from 'node:path';

import { startDevServer } from '../server/devServer';

interface WebPreviewModule {
  root: string;
  localSettingsFor: (origin: string) => Record<string, string>;
  exportWebPreview: (options: {
    outputDir: string;
    settings: Record<string, string>;
    quiet?: boolean;
  }) => void;
}

interface StaticServerModule {
  startStaticServer: (options: {
    root: string;
    port?: number;
  }) => Promise<{ url: string; close: () => Promise<void> }>;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const preview = (await import('../scripts/webPreview.mjs')) as WebPreviewModule;
  const { startStaticServer } = (await import('../scripts/staticServer.mjs')) as StaticServerModule;
  const backend = await startDevServer({ log: () => undefined });
  const outputDir = join('dist', 'e2e-preview');
  preview.exportWebPreview({
    outputDir,
    settings: preview.localSettingsFor(backend.origin),
    quiet: true,
  });
  const site = await startStaticServer({ root: join(preview.root, outputDir) });
  process.env.PELORA_E2E_BASE_URL = site.url;
  process.env.PELORA_E2E_BACKEND_ORIGIN = backend.origin;
  return async () => {
    await site.close();
    await backend.close();
  };
}
