// Every package in the lock file runs on every Node release the project declares, so that a fresh
// `npm ci` prints no engine warning. A package upgraded to one that wants a newer Node fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

const root = join(__dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines?: { node?: string };
};
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockedPackage>;
};

it('declares the Node releases it runs on', () => {
  expect(semver.validRange(manifest.engines?.node)).not.toBeNull();
  expect(semver.satisfies(process.version, manifest.engines?.node ?? '')).toBe(true);
});

it('locks only packages that accept every one of those releases', () => {
  const supported = manifest.engines?.node ?? '';
  const refusing = Object.entries(lock.packages)
    .filter(([path]) => path !== '')
    .flatMap(([path, entry]) => {
      // Some old packages give their engines as a list of texts, which npm does not check.
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return wanted && !semver.subset(supported, wanted)
        ? [`${path}@${entry.version}: node ${wanted}`]
        : [];
    });
  expect(refusing).toEqual([]);
});
