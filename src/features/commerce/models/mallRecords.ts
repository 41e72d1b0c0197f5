import { idToString } from '@/core/id/idUtils';
import type { JsonObject } from '@/core/json/jsonReaders';
import {
  asDouble,
  asInt,
  firstPresent,
  optionalDouble,
  optionalInt,
  optionalText,
  parseLooseJson,
  text,
} from './commerceReaders';

/** A product of the mall: a voice pack, a group upgrade or an avatar frame. */
export interface MallProduct {
  readonly id: string;
  readonly name: string;
  readonly subTitle: string;
  readonly tag: string;
  /** The list price before a discount. */
  readonly originPriceCoin: number | null;
  /** The coin price to pay. */
  readonly price: number;
  /** A JSON document of further attributes. */
  readonly extraJson: string | null;
  readonly previewUrl: string | null;
  readonly staticUrl: string | null;
  readonly animUrl: string | null;
  readonly rarity: number | null;
}

export const MallProduct = {
  fromJson(json: JsonObject): MallProduct {
    return Object.freeze({
      id: idToString(json.id),
      name: text(json.name),
      subTitle: text(json.subTitle),
      tag: text(json.tag),
      originPriceCoin: optionalDouble(json.originPriceCoin),
      price: asDouble(firstPresent(json, 'payCoin', 'priceCoin')),
      extraJson: optionalText(json.extraJson),
      previewUrl: optionalText(json.previewUrl),
      staticUrl: optionalText(json.staticUrl),
      animUrl: optionalText(json.animUrl),
      rarity: optionalInt(json.rarity),
    });
  },
};

const isBlank = (value: string | null): boolean => value === null || value.trim() === '';

/** The picture that stands for the product: its preview, else its still, else its animated image. */
export function mallProductPreview(product: MallProduct): string | null {
  if (!isBlank(product.previewUrl)) return product.previewUrl;
  if (!isBlank(product.staticUrl)) return product.staticUrl;
  return product.animUrl;
}

/** The extra attributes; a document that is no object, or no JSON, gives none. */
export function mallProductExtra(product: MallProduct): JsonObject {
  const source = product.extraJson?.trim() ?? '';
  return source.startsWith('{') ? parseLooseJson(source) : {};
}

/** An avatar frame's rarity: its own, else the extra attributes', else 1. */
export function mallProductFrameRarity(product: MallProduct): number {
  return product.rarity ?? asInt(mallProductExtra(product).rarity, 1);
}

/** A pretty number for sale. */
export interface PrettyNumber {
  readonly id: string;
  readonly numberValue: string;
  readonly grade: number;
  readonly price: number;
}

export const PrettyNumber = {
  fromJson(json: JsonObject): PrettyNumber {
    return Object.freeze({
      id: idToString(json.id),
      numberValue: text(json.numberValue),
      grade: asInt(json.grade),
      price: asDouble(firstPresent(json, 'payCoin', 'priceCoin')),
    });
  },
};
