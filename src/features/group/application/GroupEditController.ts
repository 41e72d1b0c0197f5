import { extractErrorMessage } from '@/core/network/errorMessage';
import type { GroupInfo } from '../models/GroupInfo';
import type { GroupMember } from '../models/GroupMember';
import { editFieldsOf, groupEditBody, uploadedImages, type GroupEditFields } from '../models/groupEditFields';
import { rolesOf } from '../models/groupRoles';
import type { GroupPageDeps } from './GroupPageDeps';
import { RecordScreen } from '@/core/screen/RecordScreen';
import { loadGroupWithMembers } from './loadGroupWithMembers';

/** Uploads a picked avatar as a permanent image with a small thumbnail. */
export type UploadAvatar = (file: Blob) => Promise<{ originUrl: string; thumbUrl: string }>;

export interface GroupEditData {
  readonly group: GroupInfo;
  readonly members: readonly GroupMember[];
  /** The fields as loaded, to tell what the user changed. */
  readonly loaded: GroupEditFields;
  readonly fields: GroupEditFields;
  readonly uploading: boolean;
}

/**
 * The group's profile editor: everybody sets their remark name and nickname, the owner and
 * managers (by the loaded members) also the avatar, name and notice. Nothing is sent before submit.
 */
export class GroupEditController extends RecordScreen<GroupEditData, GroupPageDeps> {
  constructor(
    readonly groupId: string,
    deps: GroupPageDeps,
    private readonly upload: UploadAvatar,
  ) {
    super(deps);
  }

  protected async fetch(): Promise<GroupEditData> {
    const { group, members } = await loadGroupWithMembers(this.deps, this.groupId);
    const loaded = editFieldsOf(group);
    return { group, members, loaded, fields: loaded, uploading: false };
  }

  /** The owner and managers edit the avatar, the name and the notice. */
  get canEditCore(): boolean {
    const data = this.data;
    return !!data && rolesOf(data.group, data.members, this.deps.selfId()).canManage;
  }

  edit(key: 'name' | 'remarkGroupName' | 'remarkNickName' | 'notice', value: string): void {
    const data = this.data;
    if (!data) return;
    if ((key === 'name' || key === 'notice') && !this.canEditCore) return;
    this.show({ ...data, fields: { ...data.fields, [key]: value } });
  }

  async pickAvatar(file: Blob): Promise<void> {
    const data = this.data;
    if (!data || !this.canEditCore || data.uploading) return;
    this.show({ ...data, uploading: true });
    try {
      const { originUrl, thumbUrl } = await this.upload(file);
      const now = this.data;
      if (now)
        this.show({ ...now, fields: { ...now.fields, ...uploadedImages(now.fields, originUrl, thumbUrl) } });
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    } finally {
      const now = this.data;
      if (this.shown && now) this.show({ ...now, uploading: false });
    }
  }

  async submit(): Promise<void> {
    const data = this.data;
    if (!data || data.uploading) return;
    await this.action(async () => {
      const fresh = await this.deps.api.find(this.groupId);
      const stored = await this.deps.api.modify(groupEditBody(fresh, data.loaded, data.fields));
      await this.deps.groups.addGroup(stored);
      await this.deps.chat.updateFromGroup(stored.id, stored.headImage, stored.displayName);
      if (!this.shown) return;
      this.deps.toast('群资料已更新');
      this.deps.nav.pop();
    });
  }
}
