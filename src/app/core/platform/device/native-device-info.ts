import { Device } from '@capacitor/device';
import type { DeviceDescription, DeviceInfo } from './device-info';

export class NativeDeviceInfo implements DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    const platform = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
    // Android: the Android id; iOS: the identifier for the vendor; both are what getId gives.
    return { platform, id: identifier, version: info.osVersion, name: info.model };
  }
}
