/**
 * Where a source file sits in the layout: the app, a core area, a platform module, a feature (and
 * which part of it) or elsewhere (the entry point, assets, tests outside src).
 */
export type SourceArea =
  | { readonly layer: 'app' }
  | { readonly layer: 'core'; readonly area: string }
  | { readonly layer: 'platform' }
  | { readonly layer: 'feature'; readonly feature: string; readonly part: FeaturePart }
  | { readonly layer: 'other' };

/**
 * The part of a feature a file belongs to: one of its entries (`index.ts`, `locations.ts`,
 * `routes.ts`, `widgets.ts`), a folder of the template, or `loose` for a file at the root.
 */
export type FeaturePart =
  | 'index'
  | 'locations'
  | 'routes'
  | 'widgetsEntry'
  | 'application'
  | 'data'
  | 'models'
  | 'pages'
  | 'widgets'
  | 'testing'
  | 'loose';

const ENTRIES: Readonly<Record<string, FeaturePart>> = {
  'index.ts': 'index',
  'locations.ts': 'locations',
  'routes.ts': 'routes',
  'widgets.ts': 'widgetsEntry',
};

const FOLDERS: ReadonlySet<string> = new Set([
  'application',
  'data',
  'models',
  'pages',
  'widgets',
  'testing',
]);

/** The parts whose code is business logic: it runs under Node and never reaches React. */
export const BUSINESS_PARTS: ReadonlySet<FeaturePart> = new Set(['application', 'data', 'models']);

export function sourceAreaOf(path: string): SourceArea {
  const parts = path.split('/');
  if (parts[0] !== 'src' || parts.length < 3) return { layer: 'other' };
  const [, top, second, third] = parts;
  if (top === 'app') return { layer: 'app' };
  if (top === 'core') return { layer: 'core', area: second };
  if (top === 'platform') return { layer: 'platform' };
  if (top !== 'features' || parts.length < 4) return { layer: 'other' };
  const part = parts.length === 4 ? (ENTRIES[third] ?? 'loose') : FOLDERS.has(third) ? third : 'loose';
  return { layer: 'feature', feature: second, part: part as FeaturePart };
}

/** The folder a relative import may not leave: a feature's root, else the layer's root. */
export function homeOf(path: string): string | null {
  const area = sourceAreaOf(path);
  const parts = path.split('/');
  switch (area.layer) {
    case 'feature':
      return parts.slice(0, 3).join('/');
    case 'app':
    case 'core':
    case 'platform':
      return parts.slice(0, 2).join('/');
    case 'other':
      return null;
  }
}

export function isTestFile(path: string): boolean {
  return /\.(test|testing)\.tsx?$/.test(path) || path.split('/').includes('testing');
}
