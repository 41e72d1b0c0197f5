import { isJsonObject, isNotFalse } from '@/core/json/jsonReaders';

/** The ways other users may find and add this user as a friend. */
export class AddWays {
  constructor(
    readonly phone = true,
    readonly id = true,
    readonly group = true,
    readonly qr = true,
    readonly card = true,
  ) {}

  /** Every way is on unless its key holds exactly false; a value that is not an object turns all on. */
  static fromJson(value: unknown): AddWays {
    if (!isJsonObject(value)) return new AddWays();
    const on = (key: string) => isNotFalse(value[key]);
    return new AddWays(on('phone'), on('id'), on('group'), on('qr'), on('card'));
  }

  toJson(): { phone: boolean; id: boolean; group: boolean; qr: boolean; card: boolean } {
    return { phone: this.phone, id: this.id, group: this.group, qr: this.qr, card: this.card };
  }

  copyWith(changes: Partial<ReturnType<AddWays['toJson']>>): AddWays {
    const next = { ...this.toJson(), ...changes };
    return new AddWays(next.phone, next.id, next.group, next.qr, next.card);
  }
}
