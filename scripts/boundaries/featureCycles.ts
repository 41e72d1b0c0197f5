import { targetFile, type Finding, type ImportEdge } from './importGraph';
import { isTestFile, sourceAreaOf } from './sourceAreas';

/**
 * One import the cycle check lets pass until the port that replaces it lands: the importing file,
 * the feature it reaches and why it still does.
 */
export interface CycleException {
  readonly file: string;
  readonly feature: string;
  readonly why: string;
}

interface FeatureEdge {
  readonly from: string;
  readonly to: string;
  /** The first import that makes the arrow, for the report. */
  readonly witness: ImportEdge;
}

/**
 * Features that import each other, directly or through others, counting the static value imports
 * of the running code (tests and their doubles aside). Another feature's `locations.ts` does not
 * count: it imports no feature, so linking there closes no circle.
 */
export function featureCycleFindings(
  edges: readonly ImportEdge[],
  exceptions: readonly CycleException[] = [],
): Finding[] {
  const arrows = featureArrows(edges, exceptions);
  return stronglyConnected(arrows).map((members) => cycleFinding(members, arrows));
}

/** The exceptions no import of the running code needs any more: each can be struck off the list. */
export function unusedExceptions(
  edges: readonly ImportEdge[],
  exceptions: readonly CycleException[],
): CycleException[] {
  return exceptions.filter(
    (exception) =>
      !edges.some(
        (edge) =>
          edge.kind === 'value' &&
          edge.from === exception.file &&
          targetFile(edge)?.startsWith(`src/features/${exception.feature}/`),
      ),
  );
}

function featureArrows(edges: readonly ImportEdge[], exceptions: readonly CycleException[]): FeatureEdge[] {
  const excused = new Set(exceptions.map((exception) => `${exception.file}>${exception.feature}`));
  const arrows = new Map<string, FeatureEdge>();
  for (const edge of edges) {
    if (edge.kind !== 'value' || isTestFile(edge.from)) continue;
    const target = targetFile(edge);
    if (target === null) continue;
    const from = sourceAreaOf(edge.from);
    const to = sourceAreaOf(target);
    if (from.layer !== 'feature' || to.layer !== 'feature' || from.feature === to.feature) continue;
    if (to.part === 'locations' || excused.has(`${edge.from}>${to.feature}`)) continue;
    const key = `${from.feature}>${to.feature}`;
    if (!arrows.has(key)) arrows.set(key, { from: from.feature, to: to.feature, witness: edge });
  }
  return [...arrows.values()];
}

/** The groups of two or more features that reach each other (Tarjan's algorithm). */
function stronglyConnected(arrows: readonly FeatureEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const arrow of arrows) next.set(arrow.from, [...(next.get(arrow.from) ?? []), arrow.to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

function cycleFinding(members: readonly string[], arrows: readonly FeatureEdge[]): Finding {
  const inGroup = new Set(members);
  const inside = arrows.filter((arrow) => inGroup.has(arrow.from) && inGroup.has(arrow.to));
  const lines = inside.map(
    (arrow) =>
      `    ${arrow.from} → ${arrow.to}: ${arrow.witness.from}:${arrow.witness.line} imports '${arrow.witness.specifier}'`,
  );
  const first = inside[0].witness;
  return {
    path: first.from,
    line: first.line,
    message: `Features ${members.join(', ')} import each other:\n${lines.join('\n')}`,
  };
}
