/*
 * Checks the sign-in form's bloc from outside: the statuses each event delivers, the fields it
 * leaves behind, and the call made to a mocked repository. Most tests fill the form with one
 * `send` and compare what a second one returns; those about waiting hold the answer back and add
 * events meanwhile. A null from the repository stands for a refused sign-in, a thrown error for an
 * exchange that failed.
 */
import { recordStates } from '@/bloc/testing';
import { LoginBloc, type LoginRepository } from '@/blocs/login/login_bloc';
import {
  AddEmailLogin,
  AddPasswordLogin,
  ChangeFocus,
  ChangePasswordVisibility,
  LoginEvent,
  LoginUser,
} from '@/blocs/login/login_event';
import { LoginState, LoginStatus as S } from '@/blocs/login/login_state';
import { ApiError } from '@/repositories/api_error';

/**
 * Kept as plain numbers, so a change of the theme's field colours makes these tests fail.
 */
const FILLED = 0xffddd7d3;
const EMPTY = 0xffa59d8a;

/**
 * Taken from the repository's own signature, so it follows a change there and includes the null of
 * a refusal.
 */
type LoginResult = Awaited<ReturnType<LoginRepository['loginUser']>>;
/**
 * The cast covers a record with nothing but a locale; a bloc that read another field of the user
 * would get undefined in these tests.
 */
const user = (locale: string) => ({ locale }) as NonNullable<LoginResult>;

/**
 * Refuses by default. The argument is wrapped once more, so calls are to be checked on the
 * returned `repository`, not on the function passed in.
 */
function setup(loginUser: LoginRepository['loginUser'] = jest.fn(async () => null)) {
  const repository = { loginUser: jest.fn(loginUser) };
  const bloc = new LoginBloc(repository);
  const { states: seen, send } = recordStates(bloc);
  return { bloc, repository, seen, send };
}

afterEach(() => jest.useRealTimers());

describe('LoginBloc: edits, focus and visibility', () => {
  const filled = [new AddEmailLogin('ana@hotel.com'), new AddPasswordLogin('secret')];
  // Rows give the events sent beforehand, the event under test and its statuses. Edits open with
  // initial, focus and visibility with loading. E-mail focus reports both fields, password focus
  // only its own, and ready closes the list only when both entries are filled.
  it.each<[string, LoginEvent[], LoginEvent, S[]]>([
    ['first keystroke of the e-mail', [], new AddEmailLogin('a'), [S.initial, S.addEmail]],
    ['a keystroke in a complete form', filled, new AddEmailLogin('ana@hotel.co'), [S.initial, S.addEmail, S.ready]],
    [
      'a password keystroke in a complete form',
      filled,
      new AddPasswordLogin('secre'),
      [S.initial, S.addPassword, S.ready],
    ],
    ['clearing the password', filled, new AddPasswordLogin(''), [S.initial, S.addPassword]],
    [
      'e-mail focus, both filled',
      filled,
      new ChangeFocus('email'),
      [S.loading, S.changeFocusEmail, S.changeFocusPassword, S.ready],
    ],
    ['password focus, both filled', filled, new ChangeFocus('password'), [S.loading, S.changeFocusPassword, S.ready]],
    [
      'password focus, only the e-mail filled',
      [new AddEmailLogin('a')],
      new ChangeFocus('password'),
      [S.loading, S.changeFocusPassword],
    ],
    [
      'visibility toggle, both filled',
      filled,
      new ChangePasswordVisibility(false),
      [S.loading, S.changePasswordVisibility, S.ready],
    ],
    [
      'visibility toggle, only the password filled',
      [new AddPasswordLogin('x')],
      new ChangePasswordVisibility(false),
      [S.loading, S.changePasswordVisibility],
    ],
  ])('%s', async (_name, before, event, expected) => {
    const { send } = setup();
    // Sent apart from the event under test, so its statuses stay out of the compared list; the
    // first row sends nothing here.
    await send(...before);
    expect(await send(event)).toEqual(expected);
  });

  it('keeps each field colour until a focus change, then refreshes the ones the field owns', async () => {
    const { bloc, seen, send } = setup();
    await send(new AddEmailLogin('ana@hotel.com'), new AddPasswordLogin('secret'));
    // Both entries are filled, yet the colours are still the empty ones: typing alone does not
    // change them.
    expect([bloc.state.fieldColorEmail, bloc.state.fieldColorPassword]).toEqual([EMPTY, EMPTY]);

    await send(new ChangeFocus('email'));
    // Looks at the states in between rather than the final one, to show that each colour is
    // already set in the state that announces it.
    const emailState = seen.find((s) => s.status === S.changeFocusEmail)!;
    const passwordState = seen.find((s) => s.status === S.changeFocusPassword)!;
    expect(emailState.fieldColorEmail).toBe(FILLED);
    expect(passwordState.fieldColorPassword).toBe(FILLED);

    await send(new AddPasswordLogin(''));
    // The password has just been emptied but keeps its filled colour until the focus change that
    // follows.
    expect(bloc.state.fieldColorPassword).toBe(FILLED);
    await send(new ChangeFocus('email'));
    expect([bloc.state.fieldColorEmail, bloc.state.fieldColorPassword]).toEqual([FILLED, EMPTY]);
  });

  it('a password focus change leaves the e-mail colour alone', async () => {
    const { bloc, send } = setup();
    // Leaves the e-mail empty with the filled colour still on it. If password focus refreshed the
    // e-mail too, the colour would turn to the empty one.
    await send(new AddEmailLogin('ana@hotel.com'), new ChangeFocus('email'), new AddEmailLogin(''));
    await send(new ChangeFocus('password'));
    expect(bloc.state.fieldColorEmail).toBe(FILLED);
  });

  it('the visibility toggle flips the flag only', async () => {
    const { bloc, send } = setup();
    await send(new AddPasswordLogin('secret'), new ChangePasswordVisibility(false));
    expect([bloc.state.obscurePassword, bloc.state.password]).toEqual([false, 'secret']);
    await send(new ChangePasswordVisibility(true));
    expect([bloc.state.obscurePassword, bloc.state.password]).toEqual([true, 'secret']);
  });
});

describe('LoginBloc: sign-in', () => {
  it.each([
    ['ana@hotel.com', 'Android ana'],
    ['a@b@c.com', 'Android a'],
    ['@hotel.com', 'Android '],
    ['no-at-sign', 'Android no-at-sign'],
  ])('e-mail %p signs in as device %p', async (email, device) => {
    const { repository, send } = setup();
    await send(new AddEmailLogin(email), new AddPasswordLogin('pw'), new LoginUser());
    // The device goes first, and the e-mail is passed as typed, not cut at the @.
    expect(repository.loginUser).toHaveBeenCalledWith(device, email, 'pw');
  });

  // A refusal ends on error with an empty message and no ready. A thrown failure names its cause
  // and goes on to ready, so the guest can try again as typed.
  it.each<[string, LoginRepository['loginUser'], S[], Partial<LoginState>]>([
    ['a user', async () => user('ca'), [S.loading, S.success], { userLocaleSession: 'ca' }],
    ['a user without language', async () => user(''), [S.loading, S.success], { userLocaleSession: '' }],
    ['no user (refused)', async () => null, [S.loading, S.error], { userLocaleSession: '', errorMessage: '' }],
    [
      'no connection',
      async () => {
        throw new ApiError('connection', 'loginUser');
      },
      [S.loading, S.error, S.ready],
      { errorMessage: 'error_connection' },
    ],
    [
      'an unreadable answer',
      async () => {
        throw new ApiError('bad_response', 'loginUser');
      },
      [S.loading, S.error, S.ready],
      { errorMessage: 'error_unexpected' },
    ],
  ])('%s', async (_name, loginUser, expected, fields) => {
    const { bloc, send } = setup(loginUser);
    await send(new AddEmailLogin('ana@hotel.com'), new AddPasswordLogin('secret'));
    expect(await send(new LoginUser())).toEqual(expected);
    // Only the listed fields are compared, so the two rows with a user say nothing about the
    // message. The entries have to survive every outcome.
    expect(bloc.state).toMatchObject({ email: 'ana@hotel.com', password: 'secret', ...fields });
  });

  it('after a refusal the button comes back with the next keystroke', async () => {
    const { send } = setup(async () => null);
    await send(new AddEmailLogin('ana@hotel.com'), new AddPasswordLogin('secret'), new LoginUser());
    expect(await send(new AddPasswordLogin('secre'))).toEqual([S.initial, S.addPassword, S.ready]);
  });

  it('a refusal after a failed exchange no longer carries the failure', async () => {
    // The first sign-in throws and leaves a message behind; the second is refused.
    const results: (() => Promise<LoginResult>)[] = [
      async () => {
        throw new Error('offline');
      },
      async () => null,
    ];
    const { bloc, send } = setup(() => results.shift()!());
    await send(new AddEmailLogin('ana@hotel.com'), new AddPasswordLogin('secret'), new LoginUser());
    // Sent without an edit in between, so only the sign-in itself can have cleared the old
    // message.
    await send(new LoginUser());
    expect(bloc.state).toMatchObject({ status: S.error, errorMessage: '' });
  });

  it('edits made while waiting are kept and the answer lands on top of them', async () => {
    let answer!: (u: LoginResult) => void;
    // Set when the bloc calls the repository. The test does not await between adding LoginUser and
    // calling `answer`, so the request has to start synchronously.
    const { bloc, seen, send } = setup(() => new Promise((r) => (answer = r)));
    await send(new AddEmailLogin('ana@hotel.com'), new AddPasswordLogin('secret'));
    bloc.add(new LoginUser());
    bloc.add(new ChangeFocus('password'));
    // A focus change makes the form ready again although the sign-in is still waiting.
    expect(bloc.state.status).toBe(S.ready);
    bloc.add(new AddEmailLogin('ana@hotel.es'));
    answer(user('en'));
    await bloc.settle();
    // The final state has the address typed during the wait and the refreshed colour, so the
    // answer is laid over the current state and not over the one from when the request was sent.
    expect(seen.at(-1)).toMatchObject({
      status: S.success,
      email: 'ana@hotel.es',
      fieldColorPassword: FILLED,
      userLocaleSession: 'en',
    });
  });

  it('a screen closed while waiting receives nothing more', async () => {
    let answer!: (u: LoginResult) => void;
    const { bloc, seen, send } = setup(() => new Promise((r) => (answer = r)));
    await send(new AddEmailLogin('a'), new AddPasswordLogin('b'));
    bloc.add(new LoginUser());
    // Has to resolve while the request is still open, since `answer` is called only afterwards; a
    // close that waited for the handler would hang here.
    await bloc.close();
    answer(user('es'));
    await bloc.settle();
    // The late answer adds no state: loading, emitted before the close, stays the last one
    // recorded.
    expect(seen.at(-1)?.status).toBe(S.loading);
  });
});
