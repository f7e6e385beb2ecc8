// @vitest-environment node
// Two rules about how the app's modules import one another.
//
// Layers: a module imports only from its own folder and from the layers below it, so that a
// reader can understand a folder by reading it and what lies under it, and a change in a
// feature cannot break the kit or the data layer. The features do not import one
// another; only the app root composes them. Lazy `import()` counts as an import here, since
// the module is still needed at run time, and so does `import type`: a type is part of what a
// reader must understand.
//
// Cycles: a cycle among the app's modules makes the order in which they are evaluated depend
// on which one is imported first: a class or constant read during evaluation can then still be
// uninitialised (a TDZ error at start-up). A cycle through type-only imports or lazy loads does
// no harm at run time, but it still ties its modules together so that none of them can be read,
// tested or moved alone: shared types go to a module that both sides import. So every import
// counts for cycles.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const srcDir = dirname(fileURLToPath(import.meta.url));

/** Top folders of src/, lowest layer first; folders that share a layer do not import each other. */
export const layers: readonly (readonly string[])[] = [
  ['lib'],
  ['config'],
  ['platform'],
  ['data'],
  ['ui'],
  ['guide', 'reviews', 'community', 'viewers'],
  ['shell'],
  ['kit', 'e2e', 'test'],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The file a relative specifier names (a Vite query such as "?raw" aside); null for a package or a miss. */
function resolveModule(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

export interface ModuleImports {
  /** Static imports and re-exports that exist at run time. */
  static: string[];
  /** Modules loaded with `import()`. */
  lazy: string[];
  /** Imports and re-exports of types only, which vanish from the built code. */
  types: string[];
  /** Relative specifiers that name no file (the graph would silently miss them). */
  unresolved: string[];
}

/** The relative modules a file imports or re-exports for use at run time. */
export function runtimeImports(file: string, text: string): ModuleImports {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers: string[] = [];
  const types: string[] = [];
  const lazy: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (ts.isStringLiteral(statement.moduleSpecifier)) (typeOnly ? types : specifiers).push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.exportClause;
      const typeOnly = statement.isTypeOnly || (clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly));
      (typeOnly ? types : specifiers).push(statement.moduleSpecifier.text);
    }
  }
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first !== undefined && ts.isStringLiteral(first)) lazy.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const resolved = (list: string[]) => list.flatMap((s) => resolveModule(file, s) ?? []);
  const unresolved = [...specifiers, ...types, ...lazy].filter((s) => s.startsWith('.') && resolveModule(file, s) === null);
  return { static: resolved(specifiers), lazy: resolved(lazy), types: resolved(types), unresolved };
}

/** The top folder of a module under src/, or null for a file at the top (the entry). */
function topFolder(file: string): string | null {
  const parts = relative(srcDir, file).split('/');
  return parts.length > 1 ? (parts[0] ?? null) : null;
}

function layerOf(folder: string): number {
  const index = layers.findIndex((layer) => layer.includes(folder));
  if (index < 0) throw new Error(`src/${folder}/ is in no layer of the module-graph test`);
  return index;
}

/** Why `from` may not import `to`, or null when it may. */
export function layerViolation(from: string, to: string): string | null {
  const fromFolder = topFolder(from);
  const toFolder = topFolder(to);
  if (fromFolder === null || toFolder === null || fromFolder === toFolder) return null;
  const fromLayer = layerOf(fromFolder);
  const toLayer = layerOf(toFolder);
  if (toLayer < fromLayer) return null;
  const below = layers.slice(0, fromLayer).flat();
  const allowed = below.length === 0 ? 'nothing outside its folder' : below.join(', ');
  const why = toLayer === fromLayer ? `${toFolder}/ is beside it, not below it` : `${toFolder}/ is above it`;
  return `${relative(srcDir, from)} imports ${relative(srcDir, to)}: ${fromFolder}/ may import only ${allowed} (${why})`;
}

/** Each group of modules that reach one another through imports (Tarjan's components). */
function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string | undefined;
      do {
        w = stack.pop();
        if (w === undefined) break;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

const imports = new Map(sourceFiles(srcDir).map((file) => [file, runtimeImports(file, readFileSync(file, 'utf8'))] as const));
const at = (path: string) => join(srcDir, path);

describe('the import graph of the app', () => {
  it('sees the imports it should', () => {
    // The REST client reads the version; a type-only import and re-export of the sign-in
    // port's types are seen as such, not as run-time imports; the docDb port loads its
    // Firestore adapter lazily.
    expect(imports.get(at('data/repository/API.ts'))?.static).toContain(at('data/util/appVersion.ts'));
    expect(imports.get(at('platform/auth/index.ts'))?.static).not.toContain(at('platform/auth/AuthPort.ts'));
    expect(imports.get(at('platform/auth/index.ts'))?.types).toContain(at('platform/auth/AuthPort.ts'));
    expect(imports.get(at('platform/docDb/index.ts'))?.lazy).toContain(at('platform/docDb/firestoreDocDb.ts'));
  });

  it('resolves every relative import', () => {
    expect([...imports].flatMap(([file, found]) => found.unresolved.map((s) => `${relative(srcDir, file)}: ${s}`))).toEqual([]);
  });

  it('has no import cycles, type-only imports and lazy loads included', () => {
    const graph = new Map([...imports].map(([file, found]) => [file, [...found.static, ...found.types, ...found.lazy]] as const));
    expect(cycles(graph).map((group) => group.map((f) => relative(srcDir, f)))).toEqual([]);
  });

  it('only looks down: each module imports its own folder and the layers below it', () => {
    const violations = [...imports].flatMap(([file, found]) => [...found.static, ...found.types, ...found.lazy].flatMap((to) => layerViolation(file, to) ?? []));
    expect(violations).toEqual([]);
  });

  it('places every top folder of src/ in a layer', () => {
    const folders = readdirSync(srcDir, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    expect(folders.filter((folder) => !layers.flat().includes(folder))).toEqual([]);
  });
});

describe('the layer rule', () => {
  it.each<[string, string, string, string | null]>([
    ['a feature uses the kit', 'community/detail/MainDetailPostPage.tsx', 'ui/feedback/index.ts', null],
    ['a feature uses its own subfolders', 'community/detail/MainDetailPostPage.tsx', 'community/shared/boardFeedback.ts', null],
    ['within one folder', 'ui/feedback/dialogs.tsx', 'ui/feedback/overlayStore.ts', null],
    ['the root composes features', 'shell/routes/handlers.tsx', 'viewers/MainNotiPage.tsx', null],
    ['the entry may import anything', 'main.tsx', 'e2e/index.ts', null],
    ['data reads the kit', 'data/repository/API.ts', 'ui/feedback/index.ts', 'data/repository/API.ts imports ui/feedback/index.ts: data/ may import only lib, config, platform (ui/ is above it)'],
    ['the kit knows a card', 'ui/feedback/dialogs.tsx', 'community/cards/CommentRegisterCard.tsx', 'ui/feedback/dialogs.tsx imports community/cards/CommentRegisterCard.tsx: ui/ may import only lib, config, platform, data (community/ is above it)'],
    ['a viewer imports the board', 'viewers/MainPhotoView.tsx', 'community/shared/CachedImage.tsx', 'viewers/MainPhotoView.tsx imports community/shared/CachedImage.tsx: viewers/ may import only lib, config, platform, data, ui (community/ is beside it, not below it)'],
    ['the board imports a viewer', 'community/lists/MainSearchPage.tsx', 'viewers/notiTime.ts', 'community/lists/MainSearchPage.tsx imports viewers/notiTime.ts: community/ may import only lib, config, platform, data, ui (viewers/ is beside it, not below it)'],
    ['a feature imports another', 'reviews/ReviewView.tsx', 'guide/location/TarsinLocationPage.tsx', 'reviews/ReviewView.tsx imports guide/location/TarsinLocationPage.tsx: reviews/ may import only lib, config, platform, data, ui (guide/ is beside it, not below it)'],
    ['lib imports nothing of the app', 'lib/log.ts', 'config/buildSettings.ts', 'lib/log.ts imports config/buildSettings.ts: lib/ may import only nothing outside its folder (config/ is above it)'],
  ])('%s', (_case, from, to, expected) => {
    expect(layerViolation(at(from), at(to))).toBe(expected);
  });
});
