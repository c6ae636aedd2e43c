import { describe, expect, it, vi } from 'vitest';
import { NativeFolder } from './byte_file_native';
import { webPlatform } from './platform_web';
import { nativeSecureStorage } from './secure_storage_native';

// Inside the Android shell: the seam must not hand out the browser's services while the native
// ones are still loading, and must hand out the native ones once start-up has loaded them.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));

const seam = await import('./index');

describe('the seam in the phone shell', () => {
  it('knows only its name before start-up loads the bindings, and refuses any service', () => {
    expect(seam.platform.name).toBe('android');
    expect(() => seam.platform.clipboard).toThrow(/platform\.clipboard .*before start-up/);
    expect(() => seam.storeHost.secureStorage).toThrow(/storeHost\.secureStorage/);
  });

  it('hands out the native services and store once loaded', async () => {
    await seam.loadPlatform();
    expect(seam.platform.name).toBe('android');
    expect(seam.platform).not.toBe(webPlatform);
    expect(typeof seam.platform.clipboard.writeText).toBe('function');
    expect(seam.storeHost.secureStorage).toBe(nativeSecureStorage);
    expect(await seam.storeHost.supportFolder()).toBeInstanceOf(NativeFolder);
  });
});
