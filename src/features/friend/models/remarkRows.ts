/*
 * Turns a user, or null when there is none yet, into the labelled rows of contact data. Missing
 * values become placeholders first, and a row showing a placeholder is not copyable; the signature
 * is never copyable.
 */
import type { SearchUser } from './SearchUser';

export interface ContactDataRow {
  readonly label: string;
  readonly value: string;
  readonly copyable: boolean;
}

const UNFILLED = '未填写';
const UNSET = '未设置';

/**
 * Uses || and not ??, so a blank "  ", which trims to "", also gets the placeholder.
 */
const filled = (value: string | null | undefined) => value?.trim() || UNFILLED;

function sexText(sex: number | null | undefined): string {
  // Compared strictly, since 0 is a real value and a truthiness test would lose it.
  if (sex === 0) return '男';
  if (sex === 1) return '女';
  return UNSET;
}

/** The read-only contact data of the remark page; the e-mail row only when the profile has one. */
export function contactDataRows(user: SearchUser | null): ContactDataRow[] {
  const row = (label: string, value: string, copyable: boolean) => ({ label, value, copyable });
  const phone = filled(user?.phone);
  const sex = sexText(user?.sex);
  const region = filled(user?.region);
  const company = filled(user?.companyName);
  const rows = [
    row('手机号', phone, phone !== UNFILLED),
    row('性别', sex, sex !== UNSET),
    row('地域', region, region !== UNFILLED),
    row('企业', company, company !== UNFILLED),
    row('个性签名', filled(user?.signature), false),
  ];
  if (user?.email) rows.push(row('邮箱', user.email, true));
  return rows;
}
