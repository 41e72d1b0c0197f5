import { runtimeEdges, shortestChain, targetFile, type Finding, type ImportEdge } from './importGraph';
import { sourceAreaOf } from './sourceAreas';

/**
 * A feature's `routes.ts` loads its pages, so nothing it loads may lead back to it: no file cycle
 * through `routes.ts`, following static value imports and `import()` of the running code.
 */
export function routeCycleFindings(edges: readonly ImportEdge[]): Finding[] {
  const next = runtimeEdges(edges);
  const routeFiles = [...next.keys()].filter((path) => {
    const area = sourceAreaOf(path);
    return area.layer === 'feature' && area.part === 'routes';
  });
  return routeFiles.flatMap((routes) => {
    const loop = shortestChain(routes, next, (edge) => targetFile(edge) === routes);
    if (loop === null) return [];
    const last = loop[loop.length - 1];
    const files = [routes, ...loop.map((edge) => targetFile(edge))];
    return [
      {
        path: last.from,
        line: last.line,
        message: `${routes} is imported back by what it loads: ${files.join(' → ')}`,
      },
    ];
  });
}
