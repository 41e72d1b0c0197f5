/** A bound phone number as the account page shows it: "未绑定", or its middle hidden. */
export function maskPhone(phone: string | null): string {
  if (!phone) return '未绑定';
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** A bound e-mail address as the account page shows it: "未绑定", or its name hidden but the first letter. */
export function maskEmail(email: string | null): string {
  if (!email) return '未绑定';
  const at = email.indexOf('@');
  if (at <= 1) return email;
  return `${email[0]}***${email.slice(at)}`;
}
