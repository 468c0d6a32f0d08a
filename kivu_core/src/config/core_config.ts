// The core package's one setting: the colour swatch of the Default theme.
import { AppConfig } from 'kivu/package/app_config.ts';
import type { ColorSwatch } from 'kivu/package/app_theme.ts';

export const CORE_DEFAULT_MATERIAL_COLOR_THEME_KEY = 'core_client__defaultMaterialColorTheme';

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export function isColorSwatch(value: unknown): value is ColorSwatch {
  if (typeof value !== 'object' || value === null) return false;
  const { primary, shades } = value as { primary?: unknown; shades?: unknown };
  if (typeof primary !== 'number' || typeof shades !== 'object' || shades === null) return false;
  return SHADES.every((shade) => typeof (shades as Record<number, unknown>)[shade] === 'number');
}

export class CoreConfig extends AppConfig {
  private static _instance: CoreConfig | null = null;

  /** Made on first use. A configured value that is not a colour swatch fails here with a TypeError. */
  static get instance(): CoreConfig {
    return (CoreConfig._instance ??= new CoreConfig());
  }

  /** Tests only: forget the singleton so the next use reads the map again. */
  static resetForTesting(): void {
    CoreConfig._instance = null;
  }

  /** The configured swatch, or null (the theme then uses the blue swatch). */
  readonly defaultMaterialColorTheme: ColorSwatch | null;

  private constructor() {
    super();
    const value = AppConfig.get(CORE_DEFAULT_MATERIAL_COLOR_THEME_KEY);
    if (value !== null && value !== undefined && !isColorSwatch(value)) {
      throw new TypeError(
        `"${CORE_DEFAULT_MATERIAL_COLOR_THEME_KEY}" must be a colour swatch, not ${JSON.stringify(value)}`,
      );
    }
    this.defaultMaterialColorTheme = value ?? null;
  }
}
