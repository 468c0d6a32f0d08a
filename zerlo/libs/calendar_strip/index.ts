// The app's own week picker: the strip view, its state handle and the date helpers behind it.
export {
  CalendarStrip,
  swipeDirection,
  type CalendarStripProps,
  type CalendarStripState,
} from './calendar_strip.tsx';
export { SlideFadeTransition } from './slide_fade_transition.tsx';
export * from './strip_dates.ts';
