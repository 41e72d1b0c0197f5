import type { JsonObject } from '@/core/json/jsonReaders';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { friendUserLocation } from '@/features/friend/locations';
import type { GroupApi, GroupController } from '@/features/group/index';
import { groupInfoLocation } from '@/features/group/locations';
import type { QrLoginApi } from '../data/QrLoginApi';
import { readScan, type ScanResult } from '../models/scanResult';
import { qrLoginConfirmLocation } from '../locations';

export interface ScanDeps extends ScreenDeps {
  readonly qrLogin: Pick<QrLoginApi, 'scan'>;
  readonly groupApi: Pick<GroupApi, 'join'>;
  readonly groups: Pick<GroupController, 'addGroup'>;
  /** Shows a result as text the user can copy; resolves when it is closed. */
  readonly showText: (text: string) => Promise<void>;
  /** Asks whether to open a web address; true for "打开". */
  readonly confirmOpen: (url: string) => Promise<boolean>;
  /** Opens an http or https address in a new browsing context that cannot reach the app. */
  readonly openExternal: (url: string) => void;
}

/** Stops and restarts the camera's detections around the handling of one code. */
export interface ScanCamera {
  stop(): Promise<void>;
  start(): Promise<void>;
}

export interface ScanState {
  /** One code is being handled; detections meanwhile are dropped. */
  readonly handling: boolean;
}

/**
 * The scanner's handling of a code from the camera, an album picture or pasted text: it leads to
 * the web sign-in confirmation, a user's profile, a group (joining it with the card's token), a web
 * address the user may open, or shows the text. One code at a time; the camera rests meanwhile.
 */
export class ScanController extends ScreenController<ScanState, ScanDeps> {
  private camera: ScanCamera | null = null;

  constructor(deps: ScanDeps) {
    super({ handling: false }, deps);
  }

  attachCamera(camera: ScanCamera | null): void {
    this.camera = camera;
  }

  async handleRaw(raw: string): Promise<void> {
    if (this.state.handling) return;
    this.state = { handling: true };
    try {
      await this.camera?.stop();
      await this.handle(readScan(raw));
    } finally {
      this.state = { handling: false };
      if (this.shown) await this.camera?.start().catch(() => undefined);
    }
  }

  private async handle(result: ScanResult): Promise<void> {
    const deps = this.deps;
    switch (result.kind) {
      case 'signIn':
        try {
          await deps.qrLogin.scan(result.qrCode);
          if (this.shown) this.leave(qrLoginConfirmLocation(result.qrCode));
        } catch (error) {
          if (this.shown) this.failed(extractErrorMessage(error, '二维码无效或已过期'));
        }
        return;
      case 'user':
        if (this.shown) this.leave(friendUserLocation(result.userId, 'qr'));
        return;
      case 'group':
        await this.joinGroup(result.groupId, result.token);
        return;
      case 'webLink':
        if (this.shown && (await deps.confirmOpen(result.url))) deps.openExternal(result.url);
        return;
      case 'text':
        if (this.shown) await deps.showText(result.text);
        return;
    }
  }

  /** Joins with the card's token when it has one; the group's page opens either way. */
  private async joinGroup(groupId: string, token: JsonObject | null): Promise<void> {
    if (token) {
      try {
        const group = await this.deps.groupApi.join(groupId, token);
        await this.deps.groups.addGroup(group);
        if (!this.shown) return;
        this.deps.toast('已加入群聊');
      } catch (error) {
        if (!this.shown) return;
        this.failed(extractErrorMessage(error));
      }
    }
    if (this.shown) this.leave(groupInfoLocation(groupId));
  }

  /** Shows the page the code leads to in place of the scanner, which handles nothing more. */
  private leave(location: string): void {
    this.close();
    this.deps.nav.replace(location);
  }
}
