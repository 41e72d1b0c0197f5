import { runtimeEdges, shortestChain, targetFile, type Finding, type ImportEdge } from './importGraph';
import { BUSINESS_PARTS, isTestFile, sourceAreaOf } from './sourceAreas';

const REACT_PACKAGES: ReadonlySet<string> = new Set(['react', 'react-dom', 'react-router', 'virtua']);

/**
 * Business code (a feature's `application/`, `data/` and `models/`) and the entries other code
 * reads without React (`index.ts`, `locations.ts`) run under Node: following their static value
 * imports and `import()` calls, they reach no React package and no `.tsx` module.
 */
export function reactReachFindings(edges: readonly ImportEdge[]): Finding[] {
  const next = runtimeEdges(edges);
  const sources = [...new Set(edges.map((edge) => edge.from))].filter(isReactFree).sort();
  return sources.flatMap((source) => {
    const chain = shortestChain(source, next, reachesReact);
    // Only the last React-free file on the way is told, not every file that imports it.
    if (chain === null || chain.slice(0, -1).some((edge) => isReactFree(targetFile(edge)!))) return [];
    const [first] = chain;
    const steps = chain.map((edge) => targetFile(edge) ?? edge.specifier);
    return [
      {
        path: source,
        line: first.line,
        message: `Business code and React-free entries never reach React: ${[source, ...steps].join(' → ')}`,
      },
    ];
  });
}

function isReactFree(path: string): boolean {
  if (isTestFile(path)) return false;
  const area = sourceAreaOf(path);
  return (
    area.layer === 'feature' &&
    (BUSINESS_PARTS.has(area.part) || area.part === 'index' || area.part === 'locations')
  );
}

function reachesReact(edge: ImportEdge): boolean {
  if (edge.target.kind === 'package') return REACT_PACKAGES.has(edge.target.name);
  return edge.target.kind === 'file' && edge.target.path.endsWith('.tsx');
}
