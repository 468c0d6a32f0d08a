// The animation kit: timelines, curves and tweens, and the animated views the screens put around
// pictures, answers, captions and buttons.
export * from './curves.ts';
export * from './tween.ts';
export * from './motion_preference.ts';
export * from './animation_controller.ts';
export * from './animation.ts';
export * from './style_binding.ts';
export * from './transitions.tsx';
export * from './basic_animation.tsx';
export * from './shared_ticker.ts';
export * from './fade_zoom_widget.tsx';
export * from './fade_zoom_out.tsx';
export * from './fade_animated_switcher.tsx';
export * from './scale_animation_widget.tsx';
export * from './shake_animation_widget.tsx';
export * from './moving_widget.tsx';
export * from './animated_arrow.tsx';
export * from './ripple_widget.tsx';
export * from './waving_widget.tsx';
export * from './shining_widget.tsx';
export * from './debounce.ts';
export * from './bouncing_button.tsx';
export * from './picture_source.ts';
export * from './circle_image_box.tsx';
export * from './captioned_circle_image.tsx';
export * from './auto_size_text.tsx';
export * from './animated_cheering_widget.tsx';
