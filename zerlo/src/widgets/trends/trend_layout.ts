// The size of a trend's strip by the device-size class: the strip's height and its tiles' width
// (each tile fills the strip's height).
export interface TrendStrip {
  readonly height: number;
  readonly itemWidth: number;
}

export const PHONE_TREND_STRIP: TrendStrip = Object.freeze({ height: 216, itemWidth: 130 });
export const LARGER_TREND_STRIP: TrendStrip = Object.freeze({ height: 256, itemWidth: 170 });

export function trendStripOf(isPhone: boolean): TrendStrip {
  return isPhone ? PHONE_TREND_STRIP : LARGER_TREND_STRIP;
}
