// Reads an exported bundle's source map: which package each bundled file belongs to, how many bytes
// of Hermes bytecode each package accounts for, and which packages went into the bundle twice
// (two installs of one package, or two builds of one package such as its ES-module and CommonJS
// files). Used by scripts/bundle.mjs.

export interface Segment {
  /** The generated line, from 0. */
  line: number;
  /** The generated column; in a Hermes map, the bytecode offset. */
  column: number;
  /** The index into the map's sources, or -1 for a segment that names none. */
  source: number;
}

export interface Origin {
  /** The package's name, "(app)" for the app's own files, "(bundler)" for generated modules. */
  name: string;
  /** The package's install folder. */
  root: string;
  /** The file's path inside the package (or the project). */
  file: string;
}

export interface Duplicate {
  name: string;
  reason: 'installs' | 'builds';
  copies: string[];
}

export interface SourceMap {
  mappings: string;
  sources: string[];
  x_hermes_function_offsets?: Record<string, number[]>;
}

/** A map of maps, each for a stretch of the bundle, as the web export writes it. */
export interface IndexSourceMap {
  sections: { offset: { line: number; column: number }; map: SourceMap | IndexSourceMap }[];
}

/** The files a source map names, those of every section of an index map included. */
export function sourcesOf(map: SourceMap | IndexSourceMap): string[] {
  return 'sections' in map
    ? map.sections.flatMap((section) => sourcesOf(section.map))
    : map.sources;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/** The mappings of a source map as segments: generated line and column, and the source index. */
export function decodeMappings(mappings: string): Segment[] {
  const segments: Segment[] = [];
  let line = 0;
  let column = 0;
  let source = 0;
  let fields: number[] = [];
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (fields.length === 0) return;
    column += fields[0];
    if (fields.length >= 4) {
      source += fields[1];
      segments.push({ line, column, source });
    } else {
      segments.push({ line, column, source: -1 });
    }
    fields = [];
  };
  for (const char of mappings) {
    if (char === ',' || char === ';') {
      endSegment();
      if (char === ';') {
        line += 1;
        column = 0;
      }
      continue;
    }
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`not a source map mapping character: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('source map mappings end inside a number');
  endSegment();
  return segments;
}

const NODE_MODULES = '/node_modules/';

/**
 * Where a bundled file comes from: its package's name and install folder, and its path inside the
 * package. The app's own files (outside node_modules) are the package "(app)"; the bundler's
 * generated modules ("\0polyfill:…") are "(bundler)".
 */
export function originOf(sourcePath: string): Origin {
  const path = sourcePath.replace(/\\/g, '/');
  if (path.startsWith('\0')) return { name: '(bundler)', root: '(bundler)', file: path.slice(1) };
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return { name: '(app)', root: '(app)', file: path.replace(/^\/+/, '') };
  const parts = path.slice(at + NODE_MODULES.length).split('/');
  const nameLength = parts[0].startsWith('@') ? 2 : 1;
  const name = parts.slice(0, nameLength).join('/');
  return {
    name,
    root: path.slice(0, at + NODE_MODULES.length) + name,
    file: parts.slice(nameLength).join('/'),
  };
}

// Folders and name parts by which packages tell their builds apart (ES modules, CommonJS, UMD,
// development and production), and the extensions of script files.
const BUILD_FOLDERS = new Set([
  'build',
  'cjs',
  'commonjs',
  'dist',
  'es',
  'esm',
  'lib',
  'module',
  'src',
  'umd',
]);
const BUILD_NAME_PARTS = new Set([
  'cjs',
  'commonjs',
  'development',
  'es',
  'esm',
  'js',
  'jsx',
  'mjs',
  'cts',
  'mts',
  'module',
  'production',
  'ts',
  'tsx',
  'umd',
]);

/**
 * A file's path inside its package with the build's marks taken out (two builds of one module
 * share it), and whether it had any beyond its extension. A file without marks, such as a shim
 * at the package's top that re-exports its build, is no copy of that build.
 */
export function moduleKey(file: string): { key: string; marked: boolean } {
  const folders = file.split('/');
  const name = folders.pop() ?? '';
  const kept = folders.filter((folder) => !BUILD_FOLDERS.has(folder));
  const [first, ...rest] = name.split('.');
  const extension = rest.length > 0 ? rest[rest.length - 1] : undefined;
  const middle = rest.slice(0, -1);
  const keptParts = middle.filter((part) => !BUILD_NAME_PARTS.has(part));
  const key = [...kept, [first, ...keptParts].join('.')].join('/');
  const marked = kept.length < folders.length || keptParts.length < middle.length;
  return {
    key: extension && !BUILD_NAME_PARTS.has(extension) ? `${key}.${extension}` : key,
    marked,
  };
}

/**
 * The packages bundled more than once, by name: installed in more than one folder, or with one
 * module taken from two of the package's builds. Each lists the copies (install folders, or the
 * files of the two builds).
 */
export function duplicatePackages(sources: readonly string[]): Duplicate[] {
  const byName = new Map<string, { roots: Map<string, string[]> }>();
  for (const source of sources) {
    const origin = originOf(source);
    if (origin.name === '(app)' || origin.name === '(bundler)') continue;
    const entry = byName.get(origin.name) ?? { roots: new Map() };
    const files = entry.roots.get(origin.root) ?? [];
    files.push(origin.file);
    entry.roots.set(origin.root, files);
    byName.set(origin.name, entry);
  }
  const found: Duplicate[] = [];
  for (const [name, { roots }] of byName) {
    if (roots.size > 1) {
      found.push({ name, reason: 'installs', copies: [...roots.keys()].sort() });
      continue;
    }
    const [files] = roots.values();
    const byKey = new Map<string, string[]>();
    for (const file of files) {
      const { key, marked } = moduleKey(file);
      if (marked) byKey.set(key, [...(byKey.get(key) ?? []), file]);
    }
    const twice = [...byKey.values()].find((same) => same.length > 1);
    if (twice) found.push({ name, reason: 'builds', copies: twice.sort() });
  }
  return found.sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Bytes of a Hermes bytecode map charged to each package. A Hermes map has one generated line whose
 * columns are bytecode offsets, and lists where each function starts
 * (`x_hermes_function_offsets`). Each mapped run of instructions, up to the next mapping or the
 * next function, is charged to its source's package. A run with no mapping (a JSON module's
 * factory has none) between two runs of one package is charged to that package, otherwise to
 * "(unmapped)". Tables and headers are outside the instructions, so the total is less than the
 * file. Sorted heaviest first.
 */
export function weighByPackage(map: SourceMap): { name: string; bytes: number }[] {
  const segments = decodeMappings(map.mappings).filter((segment) => segment.line === 0);
  segments.sort((a, b) => a.column - b.column);
  const starts = Object.values(map.x_hermes_function_offsets ?? {})
    .flat()
    .sort((a, b) => a - b);
  const packageAt = (index: number) =>
    segments[index].source < 0 ? '(unmapped)' : originOf(map.sources[segments[index].source]).name;
  const bytes = new Map<string, number>();
  const charge = (name: string, size: number) => {
    if (size > 0) bytes.set(name, (bytes.get(name) ?? 0) + size);
  };
  let nextStart = 0;
  for (let i = 0; i + 1 < segments.length; i += 1) {
    const { column } = segments[i];
    const next = segments[i + 1].column;
    while (nextStart < starts.length && starts[nextStart] <= column) nextStart += 1;
    const end = nextStart < starts.length ? Math.min(next, starts[nextStart]) : next;
    const name = packageAt(i);
    charge(name, end - column);
    charge(packageAt(i + 1) === name ? name : '(unmapped)', next - end);
  }
  return [...bytes]
    .map(([name, size]) => ({ name, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}
