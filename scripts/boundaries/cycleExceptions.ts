import type { CycleException } from './featureCycles';

/** Imports that still close a circle between features, each until the port named beside it lands. */
export const cycleExceptions: readonly CycleException[] = [
  {
    file: 'src/features/chat/application/conversationContacts.ts',
    feature: 'friend',
    why: 'conversations are named after friends; a port chat declares and the app binds replaces it',
  },
  {
    file: 'src/features/chat/application/conversationContacts.ts',
    feature: 'group',
    why: 'conversations are named after groups; a port chat declares and the app binds replaces it',
  },
];
