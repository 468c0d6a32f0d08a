// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fragment, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModel } from '../../../base/providers.tsx';
import { AppLocalizations } from '../../../languages/app_localizations.ts';
import { LocalizationValue } from '../../../languages/localization_scope.tsx';
import { AppNavigator } from '../../../package/navigator.ts';
import { SettingAppRowBasic, SettingAppRowSwitch } from './setting_app_templates.tsx';

/**
 * The three keys are the ones the switch row's dialog asks for through t; the question's text is
 * checked literally below.
 */
const TEXTS = { are_you_sure: 'Are you sure?', agree: 'Agree', cancel: 'Cancel' };

/**
 * Renders the navigator's overlay entries beside the row, so that a dialog placed there lands in
 * the tree that the screen queries search.
 */
function Overlays() {
  const navigator = useModel(AppNavigator.instance);
  return navigator.overlayEntries.map((entry) => <Fragment key={entry.id}>{entry.node}</Fragment>);
}

/** A switch row whose owner keeps the value and counts the calls it gets. */
function Owner({ confirmOff, onChanged }: { confirmOff: boolean; onChanged: (value: boolean) => void }) {
  // Starting at true makes the first click in every switch test a switch off, which is the
  // direction confirmOff guards.
  const [value, setValue] = useState(true);
  return (
    <LocalizationValue value={new AppLocalizations('en', TEXTS)}>
      <SettingAppRowSwitch
        value={value}
        onChanged={(next) => {
          onChanged(next);
          // The switch is a controlled checkbox, so without this state change it would stay at its
          // old value even after onChanged was called.
          setValue(next);
        }}
        title="Vibration"
        description="Vibrate on answers"
        confirmOff={confirmOff}
        testId="row"
      />
      <Overlays />
    </LocalizationValue>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no Web Animations.
  Element.prototype.animate = () => ({ cancel() {} }) as Animation;
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and the animate stub are still in place, so code
  // that runs on unmount meets the same environment as the test did.
  cleanup();
  vi.useRealTimers();
  // jsdom had no animate to begin with, so deleting the stub restores the starting state. The cast
  // to Partial is there because TypeScript only lets optional properties be deleted.
  delete (Element.prototype as Partial<Element>).animate;
});

const toggle = () => screen.getByTestId('row-switch') as HTMLInputElement;

describe('the switch row', () => {
  it('switching off without confirmOff calls onChanged(false) at once, with no dialog', () => {
    const onChanged = vi.fn();
    render(<Owner confirmOff={false} onChanged={onChanged} />);
    // Without confirmOff the row calls onChanged before reaching any await, so the checks can
    // follow the click directly.
    fireEvent.click(toggle());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toggle().checked).toBe(false);
  });

  it('with confirmOff, "cancel" calls nothing and the switch stays on; "agree" calls onChanged(false) once', async () => {
    const onChanged = vi.fn();
    render(<Owner confirmOff onChanged={onChanged} />);
    fireEvent.click(toggle());
    expect(screen.getByRole('dialog').textContent).toContain('Are you sure?');
    // The switch shows the owner's value, never the tap.
    expect(toggle().checked).toBe(true);
    // The row resumes from its await only after the click has closed the dialog. Flushing timers
    // and promises here gives a wrong onChanged call time to happen; without it the negative check
    // below could pass too early.
    await act(async () => {
      fireEvent.click(screen.getByTestId('setting-confirm-cancel'));
      await vi.runAllTimersAsync();
    });
    expect(onChanged).not.toHaveBeenCalled();
    expect(toggle().checked).toBe(true);

    fireEvent.click(toggle());
    await act(async () => {
      fireEvent.click(screen.getByTestId('setting-confirm-agree'));
      await vi.runAllTimersAsync();
    });
    // The count covers both dialogs, so it also proves that the cancelled one added no call later.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    expect(toggle().checked).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('switching on never asks, even with confirmOff', async () => {
    const onChanged = vi.fn();
    render(<Owner confirmOff onChanged={onChanged} />);
    // The row starts switched on, so it first has to go off through the dialog before switching on
    // can be tried.
    fireEvent.click(toggle());
    await act(async () => {
      fireEvent.click(screen.getByTestId('setting-confirm-agree'));
      await vi.runAllTimersAsync();
    });
    fireEvent.click(toggle());
    // The spy already holds the false from the agreed dialog, hence the check on the last call
    // only. A change to true returns before the dialog code, so nothing is awaited.
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the basic row', () => {
  it('without top, bottom or trailing parts shows just its two lines', () => {
    render(<SettingAppRowBasic title="Title" description="Description" testId="basic" />);
    const row = screen.getByTestId('basic');
    expect(row.textContent).toBe('TitleDescription');
    // The trailing wrapper is left out only for undefined, which is what an omitted prop gives;
    // null would still produce an empty wrapper.
    expect(row.querySelector('.setting-row__trailing')).toBeNull();
  });
});
