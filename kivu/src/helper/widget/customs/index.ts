// Drawing and custom views of the kit: circle text, colour pie, ring, answer circle, expansion
// tile, search field, dancing bars, sound waves and outline text.
export * from './game_circle.ts';
export * from './text_measurer.ts';
export * from './circle_text_fit.ts';
export * from './circle_wrapping_text.tsx';
export * from './circular_pie.tsx';
export * from './circle_painter.tsx';
export * from './correct_circle.tsx';
export * from './expansion_tile_bg_color.tsx';
export * from './search_bar_widget.tsx';
export * from './dancing_bars.tsx';
export * from './waves.tsx';
export * from './outline_text.tsx';
export * from '../views/icon.tsx';
export * from '../views/material_icons.tsx';
