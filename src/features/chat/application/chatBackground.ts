import { userProvider, type Listenable } from '@/core/providers/container';

/** How a chat background is painted: a flat colour, with CSS image layers over it. */
export interface ChatBackgroundPaint {
  /** A CSS colour under everything. */
  readonly color: string;
  /** CSS `background-image` layers over the colour, top first; empty for a flat colour. */
  readonly layers: readonly ChatBackgroundLayer[];
}

export interface ChatBackgroundLayer {
  /** A CSS image (a gradient or a `url()`). */
  readonly image: string;
  /** Its CSS `background-size` (a repeated tile, or the whole area). */
  readonly size: string;
}

/** The light grey of a chat no one chose a background for. */
export const DEFAULT_CHAT_BACKGROUND: ChatBackgroundPaint = { color: '#ededed', layers: [] };

/** Where nothing is bound, every chat shows the default background. */
const unchosen: Listenable<ChatBackgroundPaint> = {
  state: DEFAULT_CHAT_BACKGROUND,
  subscribe: () => () => {},
};

/** The background the signed-in user chose for the chat boxes; the app binds the settings feature here. */
export const chatBackgroundProvider = userProvider(
  'chatBackgroundProvider',
  (): Listenable<ChatBackgroundPaint> => unchosen,
);
