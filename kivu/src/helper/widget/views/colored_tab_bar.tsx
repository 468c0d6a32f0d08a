// A tab bar on a coloured strip, where an app bar's bottom goes; it is as tall as the tab bar.
import type { ReactNode } from 'react';
import './views.css';

export function ColoredTabBar({ color, tabBar }: { color: string; tabBar: ReactNode }) {
  return (
    <div className="colored-tab-bar" style={{ background: color }}>
      {tabBar}
    </div>
  );
}
