// The round-ended buttons of the rating dialogs ("rate on store", "submit"): one look for both.
import type { CSSProperties } from 'react';
import { DialogFlatButton } from 'kivu/helper/widget/dialogs/dialog_flat_button.tsx';

export function RatingPillButton({
  text,
  tone,
  testId,
  style,
  onPressed,
}: {
  text: string;
  tone: 'primary' | 'splash';
  testId: string;
  style: CSSProperties;
  onPressed: () => void;
}) {
  return (
    <DialogFlatButton
      text={text}
      tone={tone}
      fontSize={[18, 18]}
      fontWeight={500}
      padding={[30, 15]}
      radius={50}
      style={{ width: 'auto', ...style }}
      testId={testId}
      onPressed={onPressed}
    />
  );
}
