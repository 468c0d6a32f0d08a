// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GameActionButton,
  GameActionsModel,
  GameInheritedActions,
  type GameActions,
  type GameActionsFields,
} from './game_actions.tsx';

/**
 * Checks how the actions model routes a press and which buttons it tells of a change, first on
 * bare models and then through rendered buttons. `handlers` makes fresh mocks under the model's
 * own field names, so a test can spread them into a model and later compare them by identity. The
 * mocked `onToggle` doesn't run the callback it is given, so the tests see which one was handed
 * over, not what it does.
 */
const handlers = () => ({ onSpeaking: vi.fn(), onListening: vi.fn(), onSkip: vi.fn(), onToggle: vi.fn() });

afterEach(cleanup);

describe('GameActionsModel', () => {
  it.each([
    ['SPEAKING', 'onSpeaking'],
    ['LISTENING', 'onListening'],
    ['SKIP', 'onSkip'],
  ] as const)('hands %s its own callback', (action, callback) => {
    const fields = handlers();
    new GameActionsModel({ ...fields, action: 'NO_ACTION' }).onPressed(action);
    expect(fields.onToggle).toHaveBeenCalledWith(fields[callback]);
  });

  it('hands NO_ACTION nothing, and ignores every press while disabled', () => {
    const fields = handlers();
    new GameActionsModel({ ...fields, action: 'SKIP' }).onPressed('NO_ACTION');
    expect(fields.onToggle).toHaveBeenCalledWith(undefined);
    new GameActionsModel({ ...fields, action: 'SKIP', disabled: true }).onPressed('SKIP');
    // Both models share one `onToggle`, so a count still at one shows that the disabled press
    // never reached it.
    expect(fields.onToggle).toHaveBeenCalledOnce();
  });

  const model = (fields: Partial<GameActionsFields> = {}) =>
    new GameActionsModel({ action: 'SPEAKING', ...fields });

  // The old model is the bare default: SPEAKING, enabled, no zoom. Going from SPEAKING to
  // LISTENING tells the LISTENING button but not the SKIP one.
  it.each<[string, Partial<GameActionsFields>, GameActions, boolean]>([
    ['switched off: every button', { disabled: true }, 'SKIP', true],
    ['its action became active', { action: 'LISTENING' }, 'LISTENING', true],
    ['another action became active', { action: 'LISTENING' }, 'SKIP', false],
    ['only the zoom changed', { animate: true }, 'SPEAKING', false],
  ])('tells a button when %s', (_what, change, aspect, told) => {
    expect(model(change).updateShouldNotifyDependent(model(), aspect)).toBe(told);
  });

  it('is news when its action, switch or zoom differs', () => {
    expect(model({ animate: true }).updateShouldNotify(model())).toBe(true);
    expect(model().updateShouldNotify(model())).toBe(false);
  });
});

describe('GameActionButton', () => {
  // Shared by both renders: a new function in the rerender would fail the button's prop comparison
  // and rebuild it, and the test below would miss its case.
  const icon = () => <span>icon</span>;

  it('runs its action through the nearest model, with the model in force at the press', () => {
    const first = handlers();
    const second = handlers();
    const view = render(
      <GameInheritedActions model={new GameActionsModel({ ...first, action: 'SPEAKING' })}>
        <GameActionButton size={60} icon={icon} action="SKIP" testId="skip" />
      </GameInheritedActions>,
    );
    fireEvent.click(screen.getByTestId('skip'));
    expect(first.onToggle).toHaveBeenCalledWith(first.onSkip);
    // A new model that does not concern the skip button: the press still reaches it.
    view.rerender(
      <GameInheritedActions model={new GameActionsModel({ ...second, action: 'SPEAKING', animate: true })}>
        <GameActionButton size={60} icon={icon} action="SKIP" testId="skip" />
      </GameInheritedActions>,
    );
    // The memo kept the button of the first render, as the switch and SPEAKING are unchanged. Its
    // old click handler reaches `second` through the ref that GameActionButton's effect refreshes.
    fireEvent.click(screen.getByTestId('skip'));
    expect(second.onToggle).toHaveBeenCalledWith(second.onSkip);
  });

  it('prefers its own callback, and works without a model', () => {
    const onPressed = vi.fn();
    render(<GameActionButton size={60} icon={icon} action="NO_ACTION" onPressed={onPressed} testId="own" />);
    fireEvent.click(screen.getByTestId('own'));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
