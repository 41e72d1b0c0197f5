import { moduleImports, type ImportKind } from './moduleImports';
import { isTestFile } from './sourceAreas';
import { resolveModule, type ModuleTarget } from './resolveModule';

export interface SourceFile {
  /** Repository-relative, forward slashes. */
  readonly path: string;
  readonly text: string;
}

/** One import of one file, with the module it resolves to. */
export interface ImportEdge {
  readonly from: string;
  readonly line: number;
  readonly specifier: string;
  readonly kind: ImportKind;
  readonly target: ModuleTarget;
}

/** Every import of the given sources; `paths` holds every file of the tree (styles and images too). */
export function importEdges(sources: readonly SourceFile[], paths: ReadonlySet<string>): ImportEdge[] {
  const exists = (path: string) => paths.has(path);
  return sources.flatMap((source) =>
    moduleImports(source.path, source.text).map((found) => ({
      from: source.path,
      line: found.line,
      specifier: found.specifier,
      kind: found.kind,
      target: resolveModule(source.path, found.specifier, exists),
    })),
  );
}

/** The file an edge lands on, or null for a package or a name that resolves to nothing. */
export function targetFile(edge: ImportEdge): string | null {
  return edge.target.kind === 'file' ? edge.target.path : null;
}

/** The edges of each file that pass `keep`, by importing file. */
export function edgesByFile(
  edges: readonly ImportEdge[],
  keep: (edge: ImportEdge) => boolean,
): Map<string, ImportEdge[]> {
  const byFile = new Map<string, ImportEdge[]>();
  for (const edge of edges) {
    if (!keep(edge)) continue;
    const list = byFile.get(edge.from);
    if (list) list.push(edge);
    else byFile.set(edge.from, [edge]);
  }
  return byFile;
}

/** A place a check found wrong, as a line an editor can open. */
export interface Finding {
  readonly path: string;
  readonly line: number;
  readonly message: string;
}

/**
 * The shortest run of imports from `start` whose last edge `arrives`, walking the files `next`
 * gives; null when no run arrives.
 */
export function shortestChain(
  start: string,
  next: ReadonlyMap<string, readonly ImportEdge[]>,
  arrives: (edge: ImportEdge) => boolean,
): ImportEdge[] | null {
  const cameBy = new Map<string, ImportEdge>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const edge of next.get(file) ?? []) {
      if (arrives(edge)) return [...chainTo(file, start, cameBy), edge];
      const to = targetFile(edge);
      if (to === null || to === start || cameBy.has(to)) continue;
      cameBy.set(to, edge);
      queue.push(to);
    }
  }
  return null;
}

function chainTo(file: string, start: string, cameBy: ReadonlyMap<string, ImportEdge>): ImportEdge[] {
  const chain: ImportEdge[] = [];
  for (let at = file; at !== start;) {
    const edge = cameBy.get(at)!;
    chain.unshift(edge);
    at = edge.from;
  }
  return chain;
}

/** The static value imports and `import()` calls of the running code (tests and doubles aside). */
export function runtimeEdges(edges: readonly ImportEdge[]): Map<string, ImportEdge[]> {
  return edgesByFile(
    edges,
    (edge) => (edge.kind === 'value' || edge.kind === 'dynamic') && !isTestFile(edge.from),
  );
}
