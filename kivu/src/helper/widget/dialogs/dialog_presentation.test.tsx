// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModel } from '../../../base/providers.tsx';
import { AppLocalizations } from '../../../languages/app_localizations.ts';
import { LocalizationValue } from '../../../languages/localization_scope.tsx';
import { AppNavigator } from '../../../package/navigator.ts';
import { FakeBackButton } from '../../../platform/back_button.ts';
import { resetPlatformServices, setPlatformServices } from '../../../platform/services.ts';
import { StandardDialogBody } from './dialog_body.tsx';
import { DialogButtonWidget } from './dialog_button_widget.tsx';
import {
  LANGUAGE_CHANGE_PRESENTATION,
  showAppDialog,
  SLIDE_UP_PRESENTATION,
  type ShowAppDialogOptions,
} from './dialog_presentation.tsx';

/**
 * Opens dialogs through showAppDialog on a navigator of the test's own and checks how they appear,
 * which value they close with and which of two stacked dialogs answers. A dialog goes in as an
 * overlay entry, Host draws it, and clicks, keys and back presses then act on the drawn page.
 * Timers are fake and animate only records, so a test steps the closing delay by hand and reads
 * the animations from a list. The navigator has to exist before Host is rendered, since Host reads
 * it from the shared variable.
 */
let navigator: AppNavigator;
let animations: Array<{ element: Element; frames: Keyframe[]; options: KeyframeAnimationOptions }>;

/**
 * Keying by entry id keeps the state of one open dialog when another entry leaves the list.
 */
function Host() {
  const nav = useModel(navigator);
  return (
    <LocalizationValue value={new AppLocalizations('en', { close: 'Close' })}>
      {nav.overlayEntries.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </LocalizationValue>
  );
}

/**
 * The answer is what the dialog's own button closes with; left out, the button passes undefined,
 * which the route turns into null. Opening inside act runs the route's effects, so the dialog is
 * on the stack and listens for Escape and back by the time the promise is returned.
 */
function open<T>(options: ShowAppDialogOptions = {}, answer?: T) {
  let result!: Promise<T | null>;
  act(() => {
    result = showAppDialog<T>(
      (close) => (
        <StandardDialogBody>
          <p>Dialog text</p>
          <DialogButtonWidget text="Answer" onPressed={() => close(answer)} />
        </StandardDialogBody>
      ),
      { navigator, ...options },
    );
  });
  return result;
}

async function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  return Promise.race([promise.then((value) => ({ value })), Promise.resolve('pending' as const)]);
}

let backButton: FakeBackButton;

beforeEach(() => {
  vi.useFakeTimers();
  backButton = new FakeBackButton();
  setPlatformServices({ backButton });
  navigator = new AppNavigator();
  animations = [];
  // jsdom has no Web Animations: record what the route asks for.
  Element.prototype.animate = function (frames, options) {
    animations.push({
      element: this,
      frames: frames as Keyframe[],
      options: options as KeyframeAnimationOptions,
    });
    // The route cancels its closing animations when it unmounts, so the returned object needs a
    // cancel method.
    return { cancel() {} } as Animation;
  };
  render(<Host />);
});

// Unmounting comes first: a route's cleanup takes its back handler off the platform service and
// clears its removal timer, which must happen while both are still the test's own.
afterEach(() => {
  cleanup();
  resetPlatformServices();
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).animate;
});

describe('slide-up presentation', () => {
  it('fades a 38 % black barrier in and raises the page from 300 px below with the ease curve in 100 ms', () => {
    void open();
    const barrier = screen.getByTestId('dialog-barrier');
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.38)');
    const page = screen.getByRole('dialog');
    // The barrier and the page are animated in the same pass, so the record is picked by element
    // and not by position.
    const pageAnimation = animations.find((a) => a.element === page)!;
    expect(pageAnimation.frames).toEqual([
      { transform: 'translateY(300px)' },
      { transform: 'translateY(0px)' },
    ]);
    expect(pageAnimation.options).toMatchObject({
      duration: 100,
      easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
      direction: 'normal',
    });
    const barrierAnimation = animations.find((a) => a.element === barrier)!;
    expect(barrierAnimation.frames).toEqual([{ opacity: 0 }, { opacity: 1 }]);
  });

  it('takes 200 ms for the confirmation of a language change', () => {
    void open(LANGUAGE_CHANGE_PRESENTATION);
    expect(animations.find((a) => a.element === screen.getByRole('dialog'))!.options.duration).toBe(200);
  });

  it('slides down again while closing and leaves the screen when the closing ends', async () => {
    void open({}, 'done');
    // Drops the opening records; otherwise find would return the page's opening animation, which
    // comes first in the list.
    animations = [];
    fireEvent.click(screen.getByText('Answer'));
    const closing = animations.find((a) => a.element === screen.getByRole('dialog'))!;
    // The frames stay the same and only run backwards, from 0 px to 300 px below.
    expect(closing.options.direction).toBe('reverse');
    // The removal timer starts at the click and runs 100 ms: after 99 the page is still there, and
    // one more takes it away.
    act(() => vi.advanceTimersByTime(99));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is dismissible by default with an empty barrier label', () => {
    expect(SLIDE_UP_PRESENTATION).toMatchObject({ barrierDismissible: true, barrierLabel: '' });
  });
});

describe('closing value', () => {
  it('completes with the value the dialog is closed with', async () => {
    // No timer is advanced here, because the promise resolves at the click and not when the dialog
    // has left the screen.
    const result = open({}, true);
    fireEvent.click(screen.getByText('Answer'));
    await expect(result).resolves.toBe(true);
  });

  // The barrier tap lands on the page element itself, which fills the space around the body; a
  // click on something inside it has another target and closes nothing.
  it.each([
    ['a tap on the barrier', () => fireEvent.click(screen.getByRole('dialog'))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the hardware back button', () => expect(backButton.press()).toBe(true)],
  ])('completes with null after %s', async (_how, close) => {
    const result = open({}, true);
    // A back press is no DOM event sent through fireEvent, so act is needed to settle the state
    // change it causes.
    act(close);
    await expect(result).resolves.toBeNull();
  });

  it('keeps a dialog that is not dismissible open on a barrier tap and on Escape', async () => {
    const result = open({ barrierDismissible: false }, 'kept');
    fireEvent.click(screen.getByRole('dialog'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(await settled(result)).toBe('pending');
    fireEvent.click(screen.getByText('Answer'));
    // The first close wins, so 'kept' can come out only if neither the tap nor Escape had already
    // closed the dialog with null.
    await expect(result).resolves.toBe('kept');
  });

  it('answers the first close only', async () => {
    const result = open({}, 'first');
    fireEvent.click(screen.getByText('Answer'));
    // The dialog stays drawn for its 100 ms of closing, so its close button can still be pressed;
    // that second close finds the route popped and changes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBe('first');
  });

  it('lets only the top dialog answer Escape', async () => {
    const lower = open({}, 'lower');
    const upper = open({}, 'upper');
    // Both routes listen on the document, the lower one first. It finds itself below the top and
    // ignores the key, then the upper one closes.
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(upper).resolves.toBeNull();
    expect(await settled(lower)).toBe('pending');
  });
});
