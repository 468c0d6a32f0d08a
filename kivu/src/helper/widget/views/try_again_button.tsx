// The small outlined "try again" button under a failed load's message.
import { useT } from '../../extension/build_context_ex.tsx';
import { IonicButton } from './ionic_button.tsx';

export function TryAgainButton({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  const t = useT();
  return (
    <IonicButton fill="outline" size="small" onClick={onPressed} data-testid={testId}>
      {t('try_again')}
    </IonicButton>
  );
}

export default TryAgainButton;
