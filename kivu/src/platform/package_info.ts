// What the installed app reports of itself: its name, version name and build number. On a
// device the platform answers (@capacitor/app, loaded on first use); a web build has no
// installation to ask, so it answers what the build was given.
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoService {
  packageInfo(): Promise<PackageInfo>;
}

export interface CapacitorPackageInfoOptions {
  /** The web build's own answer. */
  web?: PackageInfo;
  native?: boolean;
  loadApp?: () => Promise<{ getInfo(): Promise<{ name: string; version: string; build: string }> }>;
}

export const UNKNOWN_PACKAGE: PackageInfo = Object.freeze({ appName: '', version: '', buildNumber: '' });

export class CapacitorPackageInfo implements PackageInfoService {
  private readonly web: PackageInfo;
  private readonly native: boolean;
  private readonly loadApp: NonNullable<CapacitorPackageInfoOptions['loadApp']>;

  constructor(options: CapacitorPackageInfoOptions = {}) {
    this.web = options.web ?? UNKNOWN_PACKAGE;
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.loadApp = options.loadApp ?? (() => import('@capacitor/app').then((m) => m.App));
  }

  async packageInfo(): Promise<PackageInfo> {
    if (!this.native) return this.web;
    const { name, version, build } = await (await this.loadApp()).getInfo();
    return { appName: name, version, buildNumber: build };
  }
}

/** Answers what a test gives it. */
export class FakePackageInfo implements PackageInfoService {
  constructor(public info: PackageInfo = { appName: 'App', version: '1.0.0', buildNumber: '1' }) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}
