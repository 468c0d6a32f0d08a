// The parts the account forms share: the rounded field with its icon, and the "or" line.
import type { ReactNode } from 'react';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import './account_widgets.css';

/** A rounded field of the account forms: leading icon, hint, optional trailing control. */
export function LoginField({
  icon,
  hint,
  suffixIcon,
  fontSize,
  ...input
}: {
  icon: string;
  hint: string;
  suffixIcon?: ReactNode;
  fontSize: number;
  type: 'email' | 'password' | 'text';
  value: string;
  onChange: (value: string) => void;
  testId: string;
  autoComplete: string;
}) {
  return (
    <label className="login-field">
      <Icon path={icon} size={23} className="login-field__icon" />
      <input
        className="login-field__input"
        style={{ fontSize }}
        type={input.type}
        inputMode={input.type === 'email' ? 'email' : undefined}
        placeholder={hint}
        aria-label={hint}
        autoComplete={input.autoComplete}
        value={input.value}
        onChange={(event) => input.onChange(event.target.value)}
        data-testid={input.testId}
      />
      {suffixIcon}
    </label>
  );
}

/** A divider line, the text (when given), and a second line. */
export function CustomDivider({ text }: { text?: string }) {
  return (
    <div className="custom-divider" role="separator">
      <span className="custom-divider__line" />
      {text !== undefined && <span className="custom-divider__text">{text}</span>}
      <span className="custom-divider__line" />
    </div>
  );
}
