/*
 * Describes the device behind an injection token, with an implementation that gives a fixed
 * answer.
 */
import { InjectionToken } from '@angular/core';

export interface DeviceDescription {
  readonly platform: 'android' | 'ios' | 'web';
  readonly id: string;
  readonly version: string;
  readonly name: string;
}

export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');

export class StaticDeviceInfo implements DeviceInfo {
  /**
   * Given an Error, `describe` rejects with it, which lets a caller's failure path be exercised.
   */
  constructor(private readonly value: DeviceDescription | Error) {}
  async describe(): Promise<DeviceDescription> {
    if (this.value instanceof Error) throw this.value;
    return this.value;
  }
}
