// The picture at the top of each onboarding page: a soft disc in the theme's primary colour with
// a few floating dots around the page's sign. It scales with the height its page gives it.
import { IntroIcon, type IntroIconName } from './intro_icons.tsx';

export type IntroPictureKind = 'native' | 'welcome' | 'learn' | 'level' | 'done';

const SIGNS: Record<IntroPictureKind, IntroIconName> = {
  native: 'translate',
  welcome: 'school',
  learn: 'public',
  level: 'barChart',
  done: 'trophy',
};

export function IntroPicture({ kind, className = '' }: { kind: IntroPictureKind; className?: string }) {
  return (
    <div className={`intro-picture intro-picture--${kind} ${className}`} aria-hidden="true">
      <span className="intro-picture__disc">
        <IntroIcon className="intro-picture__sign" icon={SIGNS[kind]} />
      </span>
      <span className="intro-picture__dot intro-picture__dot--a" />
      <span className="intro-picture__dot intro-picture__dot--b" />
      <span className="intro-picture__dot intro-picture__dot--c" />
    </div>
  );
}
