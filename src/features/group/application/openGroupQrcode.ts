import { extractErrorMessage } from '@/core/network/errorMessage';
import { tokenJsonOf } from '../models/groupQrPayload';
import { groupQrcodeLocation } from '../locations';
import type { GroupPageDeps } from './GroupPageDeps';

/** Fetches a join token for the group and opens its QR code page with it; a failure is a toast. */
export async function openGroupQrcode(
  deps: GroupPageDeps,
  groupId: string,
  isShown: () => boolean,
): Promise<void> {
  try {
    const token = await deps.api.qrcodeToken(groupId);
    if (!isShown()) return;
    deps.nav.push(groupQrcodeLocation(groupId), tokenJsonOf(token));
  } catch (error) {
    if (isShown()) deps.toast(extractErrorMessage(error));
  }
}
