import type { GroupInfo } from '../models/GroupInfo';
import { groupQrPayload } from '../models/groupQrPayload';
import type { GroupPageDeps } from './GroupPageDeps';
import { RecordScreen } from '@/core/screen/RecordScreen';

/** The group's QR code: the group shown above the code of its join payload, which can be copied. */
export class GroupQrcodeController extends RecordScreen<GroupInfo, GroupPageDeps> {
  /** The text the QR code holds. */
  readonly payload: string;

  constructor(
    readonly groupId: string,
    tokenJson: string,
    serverOrigin: string,
    deps: GroupPageDeps,
    private readonly copyText: (text: string) => Promise<void>,
  ) {
    super(deps);
    this.payload = groupQrPayload(serverOrigin, groupId, tokenJson);
  }

  protected fetch(): Promise<GroupInfo> {
    return this.deps.api.find(this.groupId);
  }

  async copyLink(): Promise<void> {
    try {
      await this.copyText(this.payload);
      if (this.shown) this.deps.toast('已复制二维码链接');
    } catch {
      if (this.shown) this.deps.toast('复制失败');
    }
  }
}
