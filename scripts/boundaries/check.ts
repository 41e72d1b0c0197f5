/**
 * Checks the import boundaries of the client: the layer rules, no circle of imports between
 * features, no file cycle through a feature's routes, no business code reaching React and no page
 * path written out of its feature's locations.
 * Prints each finding as `path:line  message` and exits 1 when there is any.
 *
 *   tsx scripts/boundaries/check.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { featureCycleFindings, unusedExceptions } from './featureCycles';
import { importEdges, type Finding } from './importGraph';
import { layerFindings } from './layerRules';
import { pathLiteralFindings } from './pathLiterals';
import { reactReachFindings } from './reactReach';
import { routeCycleFindings } from './routeCycles';
import { cycleExceptions } from './cycleExceptions';

const root = new URL('../..', import.meta.url).pathname;
const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\0')
  .filter(Boolean);
const paths = new Set(listed);
const sources = listed
  .filter((path) => /\.tsx?$/.test(path) && !path.endsWith('.d.ts'))
  .flatMap((path) => {
    try {
      return [{ path, text: readFileSync(`${root}${path}`, 'utf8') }];
    } catch {
      return []; // deleted in the working tree, still in the index
    }
  });
const edges = importEdges(sources, paths);
const findings: Finding[] = [
  ...layerFindings(edges),
  ...featureCycleFindings(edges, cycleExceptions),
  ...routeCycleFindings(edges),
  ...reactReachFindings(edges),
  ...pathLiteralFindings(sources),
];
for (const stale of unusedExceptions(edges, cycleExceptions)) {
  console.warn(`${stale.file} no longer imports ${stale.feature}: strike its entry off cycleExceptions.ts`);
}
for (const finding of findings) console.error(`${finding.path}:${finding.line}  ${finding.message}`);
if (findings.length > 0) {
  console.error(`\n${findings.length} boundary finding(s)`);
  process.exit(1);
}
