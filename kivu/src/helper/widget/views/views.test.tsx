// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../languages/app_localizations.ts';
import { LocalizationValue } from '../../../languages/localization_scope.tsx';
import { BasicWebView } from './basic_web_view.tsx';
import { EmptyDataWidget } from './empty_data_widget.tsx';
import { ProgressDialogContentWidget } from './progress_dialog_content_widget.tsx';
import { TransparentScaffold } from './transparent_scaffold.tsx';

const TEXTS = new AppLocalizations('en', {
  no_data: 'No data',
  'there is currently no data to display': 'There is currently no data to display.',
  web_view_refused: 'This address can’t be opened in the app.',
});

function withTexts(node: ReactNode) {
  return render(<LocalizationValue value={TEXTS}>{node}</LocalizationValue>);
}

afterEach(cleanup);

describe('empty data', () => {
  it('shows the cloud-off icon in the hover colour and the two default texts in the hint colour', () => {
    withTexts(<EmptyDataWidget />);
    expect(screen.getByText('No data').style.color).toBe('var(--kivu-hint-color)');
    expect(screen.getByText('There is currently no data to display.').style.color).toBe(
      'var(--kivu-hint-color)',
    );
    const icon = screen.getByTestId('empty-data').querySelector('svg')!;
    expect(icon.parentElement!.style.color).toBe('var(--kivu-hover-color)');
    expect(icon.getAttribute('width')).toBe('120');
  });

  it('colours the icon and both texts with a given colour', () => {
    withTexts(<EmptyDataWidget color="red" title="Nothing yet" description="Come back later" />);
    expect(screen.getByText('Nothing yet').style.color).toBe('red');
    expect(screen.getByText('Come back later').style.color).toBe('red');
    expect(screen.getByTestId('empty-data').querySelector('svg')!.parentElement!.style.color).toBe('red');
  });
});

describe('progress dialog content', () => {
  it('shows the check icon in green 300 by default', () => {
    render(<ProgressDialogContentWidget title="Done" />);
    const icon = screen.getByTestId('progress-badge').querySelector('svg')!;
    expect(icon.style.fill).toBe('rgb(129, 199, 132)');
    expect(icon.getAttribute('width')).toBe('150');
  });

  it('shows a given view in place of any icon', () => {
    render(<ProgressDialogContentWidget iconData="close" iconColor="red" icon={<span>syncing</span>} />);
    const badge = screen.getByTestId('progress-badge');
    expect(badge.textContent).toBe('syncing');
    expect(badge.querySelector('svg')).toBeNull();
  });
});

describe('transparent scaffold', () => {
  it('shows no app bar when hidden, even a given one, and the gradient behind the body', () => {
    withTexts(<TransparentScaffold hideAppBar appBar={<header>bar</header>} body={<p>body</p>} />);
    expect(screen.queryByText('bar')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
    const background = screen.getByTestId('scaffold-background').firstElementChild as HTMLElement;
    expect(background.style.background).toContain('linear-gradient(to bottom right');
    expect(background.style.width).toBe('100%');
    expect(background.style.height).toBe('100%');
  });
});

describe('web view', () => {
  it('opens a static page in a frame whose scripts cannot reach the app', () => {
    withTexts(<BasicWebView url="/public_static/terms.html" title="Terms" allowedBase="/public_static" />);
    const frame = screen.getByTitle('Terms') as HTMLIFrameElement;
    expect(frame.src).toBe(`${window.location.origin}/public_static/terms.html`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('refuses any other address with a message and loads nothing', () => {
    withTexts(<BasicWebView url="javascript:alert(1)" title="Terms" allowedBase="/public_static" />);
    expect(screen.getByRole('alert').textContent).toContain('can’t be opened');
    expect(screen.queryByTitle('Terms')).toBeNull();
  });
});
