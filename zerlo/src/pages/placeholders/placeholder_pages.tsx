// The home tabs whose pages come with later features. Each says what it will hold, so a learner
// who opens it early is not left guessing.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import './placeholders.css';

function PlaceholderPage({
  title,
  description,
  testId,
}: {
  title: string;
  description: string;
  testId: string;
}) {
  const t = useT();
  return (
    <div className="placeholder-page" data-testid={testId}>
      <h2 className="placeholder-page__title">{t(title)}</h2>
      <p className="placeholder-page__description">{t(description)}</p>
    </div>
  );
}

export function LearningStatistPage() {
  return <PlaceholderPage title="statistics" description="statistics_placeholder" testId="statistics-page" />;
}
