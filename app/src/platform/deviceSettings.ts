import { logFailure } from '@/toolkit/logFailure';
/** Choices kept on this device only, outliving the tab; they never leave it. */
export interface DeviceSettings {
  readFlag(name: string): boolean | null;
  writeFlag(name: string, value: boolean): void;
}

const key = (name: string) => `pustavela.setelan.${name}`;

/** localStorage; a browser that refuses it keeps the choices for the run only. */
export const browserDeviceSettings: DeviceSettings = {
  readFlag(name) {
    try {
      const stored = localStorage.getItem(key(name));
      return stored === null ? null : stored === 'true';
    } catch {
      return null;
    }
  },
  writeFlag(name, value) {
    try {
      localStorage.setItem(key(name), String(value));
    } catch (error) {
      logFailure(error);
    }
  },
};
