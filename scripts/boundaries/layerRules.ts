import { posix } from 'node:path';
import { targetFile, type Finding, type ImportEdge } from './importGraph';
import { aliasClimbs, isRelative } from './resolveModule';
import { homeOf, sourceAreaOf, type SourceArea } from './sourceAreas';

/** The entries through which another feature is reached, and who may use which. */
const FEATURE_ENTRIES: ReadonlySet<string> = new Set(['index', 'locations', 'widgetsEntry']);
/** The parts the app reaches only through a feature's `routes.ts` and `widgets.ts`. */
const VIEW_PARTS: ReadonlySet<string> = new Set(['pages', 'widgets']);
const PLATFORM_CORE_AREAS: ReadonlySet<string> = new Set(['providers', 'logging']);

/**
 * The layer rules, held for every kind of import (static, type-only, `import()` and
 * `import('…').T`) and judged on the file the specifier resolves to, so no spelling steps round
 * them. Files outside `src` (the dev server, tests, benchmarks) are not judged.
 */
export function layerFindings(edges: readonly ImportEdge[]): Finding[] {
  const findings: Finding[] = [];
  for (const edge of edges) {
    const message = layerMessage(edge);
    if (message) findings.push({ path: edge.from, line: edge.line, message });
  }
  return findings;
}

function layerMessage(edge: ImportEdge): string | null {
  const from = sourceAreaOf(edge.from);
  if (!edge.from.startsWith('src/')) return null;
  const spelling = spellingMessage(edge);
  if (spelling) return spelling;
  const target = targetFile(edge);
  if (target === null) return null;
  const to = sourceAreaOf(target);
  switch (from.layer) {
    case 'core':
      return to.layer === 'app' || to.layer === 'feature'
        ? `Core is shared infrastructure: it imports neither the app nor a feature (${target}).`
        : null;
    case 'platform':
      return to.layer === 'app' ||
        to.layer === 'feature' ||
        (to.layer === 'core' && !PLATFORM_CORE_AREAS.has(to.area))
        ? `Platform modules use only core/providers and core/logging (${target}).`
        : null;
    case 'feature':
      return featureMessage(from, to, edge, target);
    case 'app':
      return to.layer === 'feature' && VIEW_PARTS.has(to.part)
        ? `The app reaches a feature's pages and widgets through its routes.ts and widgets.ts, not ${target}.`
        : null;
    case 'other':
      return null;
  }
}

/** How a specifier is written: the alias never climbs, a relative path never leaves its home. */
function spellingMessage(edge: ImportEdge): string | null {
  const { specifier } = edge;
  const target = targetFile(edge);
  if (aliasClimbs(specifier)) {
    const direct = posix.normalize(specifier.slice(2)).replace(/\.tsx?$/, '');
    return `An alias names its module directly: write '@/${direct}'.`;
  }
  if (target === null || !target.startsWith('src/')) return null;
  if (isRelative(specifier)) {
    const home = homeOf(edge.from);
    if (home !== null && !target.startsWith(`${home}/`)) {
      return `A relative import stays inside ${home}: reach ${target} with the @/ alias.`;
    }
    return /^(\.\.\/){2,}/.test(specifier) ? 'Imports that climb two folders use the @/ alias.' : null;
  }
  const entry = /^src\/features\/([^/]+)\/index\.ts$/.exec(target);
  return entry && !specifier.endsWith('/index')
    ? `A feature's entry is spelled '@/features/${entry[1]}/index'.`
    : null;
}

function featureMessage(
  from: Extract<SourceArea, { layer: 'feature' }>,
  to: SourceArea,
  edge: ImportEdge,
  target: string,
): string | null {
  if (to.layer === 'app') return `A feature never imports the app (${target}).`;
  if (
    from.part === 'locations' &&
    to.layer === 'feature' &&
    (edge.kind !== 'type' || to.feature !== from.feature)
  ) {
    return `locations.ts imports no feature, so any screen may link there (${target}).`;
  }
  if (to.layer !== 'feature' || to.feature === from.feature) return null;
  return FEATURE_ENTRIES.has(to.part)
    ? null
    : `Another feature is reached only through its entries (index.ts, locations.ts, widgets.ts), not ${target}.`;
}
