// Animated views of the kit: flip card and card switcher, caption slide-in, pointing hint,
// shimmer and animated check. Their timing is the animation kit's (../animated).
export * from './animated_checker.tsx';
export * from './shimmer.tsx';
export * from './animated_flip_card.tsx';
export * from './animated_card_switcher.tsx';
export * from './caption_slide_in_animation.tsx';
export * from './animated_translation_helper.tsx';
export * from './pointing_hand.tsx';
