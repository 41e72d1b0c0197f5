import { DEFAULT_CHAT_BACKGROUND, type ChatBackgroundPaint } from '@/features/chat/index';

/** One chat background the user can pick: its stored id and its name. */
interface ChatBgPreset {
  readonly id: string;
  readonly label: string;
  readonly paint: ChatBackgroundPaint;
}

export const DEFAULT_CHAT_BG_ID = 'default';

/** A linear gradient from 20 % of the width on the top edge to 80 % on the bottom edge, stretched over the area. */
function gradient(stops: readonly (readonly [color: string, at: number])[]): ChatBackgroundPaint {
  const stopTags = stops.map(([color, at]) => `<stop offset='${at}' stop-color='${color}'/>`).join('');
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' width='100' height='100' viewBox='0 0 1 1' preserveAspectRatio='none'>` +
    `<defs><linearGradient id='g' x1='0.2' y1='0' x2='0.8' y2='1'>${stopTags}</linearGradient></defs>` +
    `<rect width='1' height='1' fill='url(%23g)'/></svg>`;
  return { color: stops[0][0], layers: [{ image: svgUrl(svg), size: '100% 100%' }] };
}

/** A flat colour with a tile of line art repeated over it. */
function pattern(color: string, tile: number, art: string): ChatBackgroundPaint {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='${tile}' height='${tile}'>${art}</svg>`;
  return { color, layers: [{ image: svgUrl(svg), size: `${tile}px ${tile}px` }] };
}

function svgUrl(svg: string): string {
  return `url("data:image/svg+xml,${svg.replace(/"/g, "'").replace(/#/g, '%23').replace(/</g, '%3C').replace(/>/g, '%3E')}")`;
}

const LINE = 'rgb(90,110,150)';
const stroke = (opacity: number) =>
  `fill='none' stroke='${LINE}' stroke-opacity='${opacity}' stroke-width='1'`;

/** The presets, in the order of the picker grid. */
export const chatBgPresets: readonly ChatBgPreset[] = [
  { id: DEFAULT_CHAT_BG_ID, label: '默认', paint: DEFAULT_CHAT_BACKGROUND },
  { id: 'dreamy', label: '梦幻', paint: { color: '#ebe6ff', layers: [] } },
  {
    id: 'sky',
    label: '天空',
    paint: gradient([
      ['#eaf4ff', 0],
      ['#f4f9ff', 0.45],
      ['#eef6fc', 1],
    ]),
  },
  {
    id: 'lavender',
    label: '薰衣草',
    paint: gradient([
      ['#f1edff', 0],
      ['#f7f5ff', 0.45],
      ['#efeafc', 1],
    ]),
  },
  {
    id: 'warm',
    label: '暖色',
    paint: gradient([
      ['#fbf5e9', 0],
      ['#fdf9f1', 0.5],
      ['#f7f0e4', 1],
    ]),
  },
  {
    id: 'dots',
    label: '圆点',
    paint: pattern(
      '#f5f7fb',
      16,
      `<circle cx='1.2' cy='1.2' r='1.2' fill='rgb(100,120,160)' fill-opacity='0.18'/>`,
    ),
  },
  {
    id: 'grid',
    label: '网格',
    paint: pattern('#f6f7f9', 20, `<path d='M0.5 0V20M0 0.5H20' ${stroke(0.08)}/>`),
  },
  {
    id: 'stripe',
    label: '斜纹',
    // Lines 9 px apart running down to the left; the corner pieces join them across tiles.
    paint: pattern('#f7f8fb', 9, `<path d='M-1 1L1 -1M0 9L9 0M8 10L10 8' ${stroke(0.07)}/>`),
  },
  {
    id: 'diamond',
    label: '菱格',
    // Diamonds centred on a 36 px lattice touch at their corners: one tile holds one between them.
    paint: pattern('#f8f9fb', 36, `<path d='M18 0L36 18L18 36L0 18Z' ${stroke(0.055)}/>`),
  },
];

const presetsById = new Map(chatBgPresets.map((preset) => [preset.id, preset]));

/** The preset of an id; an id that is none of them gets the default. */
export function chatBgPreset(id: string | null | undefined): ChatBgPreset {
  return presetsById.get(id ?? '') ?? presetsById.get(DEFAULT_CHAT_BG_ID)!;
}

/** Whether the id names a preset. */
export function isChatBgId(id: string | null | undefined): id is string {
  return presetsById.has(id ?? '');
}
