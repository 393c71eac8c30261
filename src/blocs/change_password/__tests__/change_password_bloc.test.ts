/*
 * Drives the password-change bloc with events and checks the statuses and fields it ends with, the
 * repository being a mock whose answer each test chooses. A test fills the form through `typed`,
 * sends the event under test, and compares the statuses that this last `send` returns. The cases
 * go from when the form is ready, through eyes and colours, to the request and its three outcomes.
 */
import { recordStates } from '@/bloc/testing';
import { ChangePasswordBloc, type ChangePasswordRepository } from '@/blocs/change_password/change_password_bloc';
import {
  ChangeFocusField,
  ChangePasswordEvent,
  ChangePasswordVisibility,
  ConfirmChangePassword,
  EditConfirmPassword,
  EditNewPassword,
} from '@/blocs/change_password/change_password_event';
import { ChangePasswordStatus as S } from '@/blocs/change_password/change_password_state';
import { ApiError } from '@/repositories/api_error';

/**
 * Written out as numbers rather than imported from the theme, so a changed field colour shows up
 * as a failing test.
 */
const FILLED = 0xffddd7d3;
const EMPTY = 0xffa59d8a;

/**
 * The default repository answers "", which the bloc takes as an accepted change.
 */
function setup(changePassword: ChangePasswordRepository['changePassword'] = async () => '') {
  const repository = { changePassword: jest.fn(changePassword) };
  const bloc = new ChangePasswordBloc(repository);
  const { states: seen, send } = recordStates(bloc);
  return { bloc, repository, seen, send };
}

/**
 * The order matters for the statuses: after the first event the confirmation is still "", so a
 * complete form reaches ready only with the second.
 */
const typed = (newPassword: string, confirmation: string) => [
  new EditNewPassword(newPassword),
  new EditConfirmPassword(confirmation),
];

describe('ChangePasswordBloc: readiness', () => {
  it.each([
    ['two equal entries', 'Secret-1', 'Secret-1', true],
    ['one character apart', 'Secret-1', 'Secret-2', false],
    ['letter case apart', 'Secret-1', 'secret-1', false],
    ['a filled entry beside an empty one', 'Secret-1', '', false],
    ['two empty entries', '', '', false],
    ['a single character each', 'x', 'x', false],
    ['seven characters each, one short of what the backend takes', 'abcdefg', 'abcdefg', false],
    ['eight characters each', 'abcdefgh', 'abcdefgh', true],
  ])('%s', async (_name, newPassword, confirmation, ready) => {
    const { bloc, send } = setup();
    await send(...typed(newPassword, confirmation));
    // Compares a boolean, so a row with `false` accepts whatever status the last edit left, as
    // long as it is not ready.
    expect(bloc.state.status === S.ready).toBe(ready);
  });

  it.each<[string, ChangePasswordEvent, S[]]>([
    ['an edit of the new password', new EditNewPassword('abcdefgh'), [S.initial, S.editNewPassword, S.ready]],
    ['an edit of the confirmation', new EditConfirmPassword('abcdefgh'), [S.initial, S.editConfirmPassword, S.ready]],
    ['a focus change', new ChangeFocusField(), [S.initial, S.changeFocusField, S.ready]],
    [
      'an eye toggle',
      new ChangePasswordVisibility(false, 'new_password'),
      [S.initial, S.changePasswordVisibility, S.ready],
    ],
  ])('%s in a complete form delivers initial, its status, ready', async (_name, event, expected) => {
    const { send } = setup();
    // The form is completed in a separate `send`, so the expected list holds only the statuses of
    // the event under test. The edits repeat the value already typed and still deliver all three.
    await send(...typed('abcdefgh', 'abcdefgh'));
    expect(await send(event)).toEqual(expected);
  });
});

describe('ChangePasswordBloc: fields', () => {
  it('each eye works on its own field only', async () => {
    const { bloc, send } = setup();
    await send(new ChangePasswordVisibility(false, 'new_password'));
    await send(new ChangePasswordVisibility(false, 'confirm_password'));
    // The confirmation is shown and hidden again while the new password stays shown; a handler
    // that wrote both flags would end with [true, true].
    await send(new ChangePasswordVisibility(true, 'confirm_password'));
    expect([bloc.state.obscureNewPassword, bloc.state.obscureConfirmPassword]).toEqual([false, true]);
  });

  it('a focus change refreshes both colours, also the field that did not move', async () => {
    const { bloc, send } = setup();
    await send(...typed('abcdefgh', 'abcdefgh'), new ChangeFocusField());
    expect([bloc.state.fieldColorNewPassword, bloc.state.fieldColorConfirmPassword]).toEqual([FILLED, FILLED]);
    await send(new EditConfirmPassword(''));
    // The entry is already empty but its colour is still the filled one: edits leave colours
    // alone, and only the focus change below works them out again.
    expect(bloc.state.fieldColorConfirmPassword).toBe(FILLED);
    await send(new ChangeFocusField());
    expect([bloc.state.fieldColorNewPassword, bloc.state.fieldColorConfirmPassword]).toEqual([FILLED, EMPTY]);
  });
});

describe('ChangePasswordBloc: the change', () => {
  // Each row gives the repository's answer, the statuses after confirming, and the final message.
  // A refusal stops at error, while a thrown failure goes on to ready with its message kept.
  it.each<[string, ChangePasswordRepository['changePassword'], S[], string]>([
    ['accepted', async () => '', [S.loading, S.success], ''],
    [
      'refused with a message',
      async () => 'The password is too short.',
      [S.loading, S.error],
      'The password is too short.',
    ],
    [
      'not answered',
      async () => {
        throw new ApiError('connection', 'changePassword');
      },
      [S.loading, S.error, S.ready],
      'error_connection',
    ],
  ])('%s', async (_name, changePassword, expected, errorMessage) => {
    const { bloc, repository, send } = setup(changePassword);
    await send(...typed('Secret-1', 'Secret-1'));
    expect(await send(new ConfirmChangePassword())).toEqual(expected);
    expect(repository.changePassword).toHaveBeenCalledWith('Secret-1', 'Secret-1');
    expect(bloc.state).toMatchObject({ newPassword: 'Secret-1', confirmPassword: 'Secret-1', errorMessage });
  });

  it('after a refusal the next edit brings the button back', async () => {
    const { send } = setup(async () => 'no');
    await send(...typed('abcdefgh', 'abcdefgh'), new ConfirmChangePassword());
    expect(await send(new ChangeFocusField())).toEqual([S.initial, S.changeFocusField, S.ready]);
  });

  it('a focus change while waiting shows the button again; the answer still lands', async () => {
    // Assigned when the bloc calls the repository. No await stands between `add` and `answer('')`,
    // so the request has to start synchronously for this test to work.
    let answer!: (message: string) => void;
    const { bloc, send } = setup(() => new Promise((r) => (answer = r)));
    await send(...typed('abcdefgh', 'abcdefgh'));
    bloc.add(new ConfirmChangePassword());
    bloc.add(new ChangeFocusField());
    expect(bloc.state.status).toBe(S.ready);
    answer('');
    // Waits for the confirm handler, which was still suspended on the request while the focus
    // change ran to its end.
    await bloc.settle();
    expect(bloc.state.status).toBe(S.success);
  });
});
