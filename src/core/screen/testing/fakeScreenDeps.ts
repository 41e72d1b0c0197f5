import type { ScreenDeps } from '../ScreenDeps';

/**
 * The app's navigation, toast and confirm dialog as fakes that write every call into `journal`;
 * the confirm dialog answers what `answers.confirm` holds at the time it is asked.
 */
export function fakeScreenDeps(
  journal: string[],
  answers: { confirm: boolean } = { confirm: true },
): ScreenDeps {
  const note = (entry: string) => void journal.push(entry);
  return {
    nav: {
      push: (location, extra) =>
        note(`push ${location}${extra === undefined ? '' : ` ${JSON.stringify(extra)}`}`),
      replace: (location) => note(`replace ${location}`),
      go: (location) => note(`go ${location}`),
      pop: () => note('pop'),
      back: (parent) => note(`back ${parent}`),
    },
    toast: (text) => note(`toast ${text}`),
    confirm: async ({ title }) => {
      note(`confirm ${title}`);
      return answers.confirm;
    },
  };
}
