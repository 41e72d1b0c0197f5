import type { MediaAccess, MediaDevice } from './MediaAccess';

/** What a caller shows around the permission questions; the app's pages pass their dialogs. */
export interface PermissionPrompt {
  /** The caller's own words on why the devices are needed; true only for "继续". */
  readonly explain: (rationale: string) => Promise<boolean>;
  /** An explanation the user reads and closes: a dialog, as these texts are too long for a toast. */
  readonly tell: (text: string) => void;
  /** Whether the calling page is still shown. */
  readonly shown: () => boolean;
}

const NAMES: Record<MediaDevice, string> = { microphone: '麦克风', camera: '相机' };
const namesOf = (devices: readonly MediaDevice[]) => devices.map((d) => NAMES[d]).join('和');

/** The text for devices the browser reports denied: it will not ask again, its site settings can allow them. */
export function deniedText(devices: readonly MediaDevice[]): string {
  return `浏览器已禁止本站使用${namesOf(devices)}。请点按地址栏左侧的网站设置图标，在权限中允许${namesOf(devices)}后重试。拒绝后仍可继续使用其他功能。`;
}

/** The text for devices refused earlier in this run; the system is not asked again for them. */
export function refusedBeforeText(devices: readonly MediaDevice[]): string {
  return `未获得${namesOf(devices)}权限，可在系统设置中开启。拒绝后仍可继续使用其他功能。`;
}

/** The text for a device the system prompt just refused. */
export function refusedNowText(device: MediaDevice): string {
  return `未获得${NAMES[device]}权限，可在系统设置中开启。拒绝后仍可继续聊天。`;
}

/**
 * Makes sure the microphone (and the camera when asked) is granted before a feature starts. A
 * device the browser reports denied is named at once with where to allow it, and nothing is asked.
 * Otherwise the user is told why first; the system is asked at most once per run for each device,
 * and a device refused earlier is named in a message while a device never asked is still asked for.
 */
export class MediaPermission {
  private readonly asked = new Set<MediaDevice>();

  constructor(private readonly access: MediaAccess) {}

  async ensure(rationale: string, prompt: PermissionPrompt, { camera = false } = {}): Promise<boolean> {
    const devices: MediaDevice[] = camera ? ['microphone', 'camera'] : ['microphone'];
    const missing: MediaDevice[] = [];
    const denied: MediaDevice[] = [];
    for (const device of devices) {
      const grant = await this.access.grant(device);
      if (grant !== 'granted') missing.push(device);
      if (grant === 'denied') denied.push(device);
    }
    if (missing.length === 0) return true;
    if (!prompt.shown()) return false;
    if (denied.length > 0) {
      prompt.tell(deniedText(denied));
      return false;
    }
    const refused = missing.filter((device) => this.asked.has(device));
    const toAsk = missing.filter((device) => !this.asked.has(device));
    if (toAsk.length === 0) {
      prompt.tell(refusedBeforeText(refused));
      return false;
    }
    if (!(await prompt.explain(rationale)) || !prompt.shown()) return false;
    for (const device of toAsk) {
      this.asked.add(device);
      if (!(await this.access.request(device))) {
        if (prompt.shown()) prompt.tell(refusedNowText(device));
        return false;
      }
    }
    if (refused.length === 0) return true;
    if (prompt.shown()) prompt.tell(refusedBeforeText(refused));
    return false;
  }
}
