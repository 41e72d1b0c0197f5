import type { CycleException } from './featureCycles';

/** Imports that still close a circle between features, each until the port named beside it lands. */
export const cycleExceptions: readonly CycleException[] = [];
