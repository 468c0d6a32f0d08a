// The theme the app view is drawn with: the collection's qualified text and the theme data
// it selects. Theme data is what the shell turns into Ionic's CSS variables.

/** A colour swatch: ARGB values of the primary colour and its shades 50..900. */
export interface ColorSwatch {
  readonly primary: number;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
}

export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly swatch: ColorSwatch;
}

export interface AppTheme {
  /** Qualified text of the theme collection, e.g. "ThemeCollection.Blue". */
  readonly collection: string;
  readonly themeData: ThemeData;
}
