// The app's loading indicator: two dots orbiting inside a 75 × 75 box. Callers centre it.
import { useT } from '../../extension/build_context_ex.tsx';
import './theme_colors.css';
import './views.css';

export function AppLoading({ color }: { color?: string }) {
  const t = useT();
  return (
    <div
      className="app-loading-orbit"
      role="progressbar"
      aria-label={t('loading_data')}
      style={color ? { color } : undefined}
    >
      <span className="app-loading-orbit__ring" />
      <span className="app-loading-orbit__planet" />
      <span className="app-loading-orbit__planet app-loading-orbit__planet--far" />
    </div>
  );
}
