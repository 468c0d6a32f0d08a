// The frame of the language and level pages: a header of at most 40 % of the screen's height,
// the body centred in the rest (scrolling when it does not fit), and a footer of at most 20 %
// holding the page's button.
import { IonicButton } from 'kivu/helper/widget/views/ionic_button.tsx';
import type { ReactNode } from 'react';

export function CustomIntroWidget({
  header,
  body,
  footer,
}: {
  header: ReactNode;
  body: ReactNode;
  footer: ReactNode;
}) {
  return (
    <div className="custom-intro">
      <header className="custom-intro__header">{header}</header>
      <div className="custom-intro__body">
        <div className="custom-intro__body-inner">{body}</div>
      </div>
      <footer className="custom-intro__footer">{footer}</footer>
    </div>
  );
}

/** The main button of a page ("confirm", "start", "completed"). */
export function IntroMainButton({
  onPressed,
  children,
  testId,
}: {
  /** None disables the button. */
  onPressed?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <IonicButton
      className="intro-main-button"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      data-testid={testId}
    >
      {children}
    </IonicButton>
  );
}
