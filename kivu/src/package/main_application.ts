// The application object: configuration, the package registry, and everything the packages
// contribute while they boot (shared objects, wrappers, routes, navigator observers, boxes).
import type { ComponentType, ReactNode } from 'react';
import type { ProviderEntry } from '../base/providers.tsx';
import { AppConfig } from './app_config.ts';
import type { AppModel } from './app_model.ts';
import { BootPackageCreator, PackageManager } from './boot_package.ts';

/** A screen builder: gives the screen of a route. */
export type ScreenBuilder = () => ReactNode;

/** A single-child wrapper view. */
export type WrapperView = ComponentType<{ children?: ReactNode }>;

/** Told the name of every page route that becomes current; unnamed routes pass null. */
export type NavigatorObserver = (routeName: string | null) => void;

/** Describes one record box; the record store behind it is opened by init(). */
export interface BoxManager {
  /** The box's name, when it has one (lets the store prepare every box at once). */
  readonly name?: string | null;
  registerAdapter(): void;
  openBox(): Promise<unknown>;
}

/** Opens the record store in the app's documents place for the named boxes; set by start-up. */
export type RecordStoreOpener = (boxNames: string[]) => Promise<void>;

export class MainApplication {
  readonly packageManager = new PackageManager();
  readonly providers: ProviderEntry<unknown>[] = [];
  readonly homeProviders: WrapperView[] = [];
  readonly afterProviders: WrapperView[] = [];
  readonly routes = new Map<string, ScreenBuilder>();
  readonly navigatorObservers: NavigatorObserver[] = [];
  readonly hiveBoxManagers: BoxManager[] = [];
  initialRoute: ScreenBuilder | null = null;
  introRoute: ScreenBuilder | null = null;
  appModel: AppModel | null = null;

  constructor(
    readonly appName: string,
    readonly bootApp: BootPackageCreator,
    readonly configs: Record<string, unknown>,
  ) {
    this.initPackageManage();
  }

  private initPackageManage(): void {
    AppConfig.configs = this.configs;
    this.packageManager.registerPackage(this.bootApp);
    for (const pkg of this.packageManager.packages) pkg.bootPackage(this);
  }

  get packages() {
    return this.packageManager.packages;
  }

  registerBlocProvider(entry: ProviderEntry<unknown>): void {
    this.providers.push(entry);
  }

  registerWrapWidget(wrapper: WrapperView): void {
    this.homeProviders.push(wrapper);
  }

  registerWrapMaterialAppWidget(wrapper: WrapperView): void {
    this.afterProviders.push(wrapper);
  }

  registerRoutes(routes: Record<string, ScreenBuilder>): void {
    for (const [name, builder] of Object.entries(routes)) this.routes.set(name, builder);
  }

  /** Route patterns whose screens ask before they are left: the iOS edge swipe never pops them. */
  readonly noSwipeBackRoutes = new Set<string>();

  registerNoSwipeBackRoutes(patterns: Iterable<string>): void {
    for (const pattern of patterns) this.noSwipeBackRoutes.add(pattern);
  }

  registerNavigatorObserver(observer: NavigatorObserver): void {
    this.navigatorObservers.push(observer);
  }

  registerHiveBoxs(managers: BoxManager[]): void {
    this.hiveBoxManagers.push(...managers);
  }

  setInitialRoute(builder: ScreenBuilder): void {
    this.routes.set('/home', builder);
    this.initialRoute = builder;
  }

  setIntroRoute(builder: ScreenBuilder): void {
    this.routes.set('/app_intro', builder);
    this.introRoute = builder;
  }

  /** The names of the registered record boxes, in registration order. */
  get recordBoxNames(): string[] {
    return this.hiveBoxManagers.flatMap((manager) => (manager.name ? [manager.name] : []));
  }

  /**
   * Stores the model and registers every box's adapter at once, then opens the record store
   * and the boxes side by side, asked in registration order. Each box is its own read of the
   * database: one after another they were most of a start's wait for the store. With every
   * adapter in before any box reads (a screen may ask for its box while the store still opens), a
   * box may also hold records of a type a later package registers.
   */
  async init(model: AppModel, openRecordStore: RecordStoreOpener): Promise<boolean> {
    this.appModel = model;
    for (const manager of this.hiveBoxManagers) manager.registerAdapter();
    await openRecordStore(this.recordBoxNames);
    await Promise.all(this.hiveBoxManagers.map((manager) => manager.openBox()));
    return true;
  }
}
