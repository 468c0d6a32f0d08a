// The process-wide configuration map, set once by MainApplication, and its readers.
// Keys are a scope, two underscores and a name ("client__appApiUrl").

export class AppConfig {
  static configs: Record<string, unknown> = {};

  static get(key: string): unknown {
    return Object.hasOwn(AppConfig.configs, key) ? AppConfig.configs[key] : null;
  }

  /** The default when the key is missing or null; otherwise the value as text. */
  static getString(key: string, defaultValue: string | null = null): string | null {
    const value = AppConfig.get(key);
    if (value === null || value === undefined) return defaultValue;
    return String(value);
  }

  /**
   * A stored boolean as it is; a text is true exactly when it is "true"; anything else
   * (missing, null, a number) gives the default.
   */
  static getBoolean(key: string, defaultValue = true): boolean {
    const value = AppConfig.get(key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return value === 'true';
    return defaultValue;
  }
}
