import { intOr, isJsonObject, textOf, type JsonObject } from '@/core/json/jsonReaders';

/** The card the picker sends: a user card (5) or a group card (6) with its data. */
export interface CardPickArgs {
  readonly title: string;
  readonly cardType: number;
  readonly cardData: JsonObject;
}

/** The card picker's arguments from its extra map, or the text of the page shown instead. */
export function cardPickArgsOf(extra: unknown): CardPickArgs | '无效参数' | '无效名片' {
  if (!isJsonObject(extra)) return '无效参数';
  const cardType = intOr(extra.cardType, -1);
  const cardData = isJsonObject(extra.cardData) ? { ...extra.cardData } : {};
  if (cardType < 0 || Object.keys(cardData).length === 0) return '无效名片';
  const title = extra.title === undefined || extra.title === null ? '选择会话' : textOf(extra.title);
  return { title, cardType, cardData };
}
