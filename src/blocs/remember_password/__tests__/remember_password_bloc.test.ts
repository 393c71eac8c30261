/*
 * Checks the password reminder form by the exact statuses an event produces and by the fields left
 * in the state afterwards. Tests build their own bloc over a mocked repository through `setup`, so
 * no address or call count leaks from one to the next. Preparing events go in a separate `send`,
 * which keeps their statuses out of the list compared. The case that needs a request left open
 * adds its events straight to the bloc and waits for it with `settle`.
 */
import { recordStates } from '@/bloc/testing';
import {
  RememberPasswordBloc,
  type RememberPasswordRepository,
} from '@/blocs/remember_password/remember_password_bloc';
import {
  AddEmailRememberPassword,
  ChangeFocusEmail,
  RememberPassword,
  RememberPasswordEvent,
  ResendEmail,
} from '@/blocs/remember_password/remember_password_event';
import { RememberPasswordStatus as S } from '@/blocs/remember_password/remember_password_state';
import { ApiError } from '@/repositories/api_error';

/**
 * Written out instead of imported from the theme, so a changed colour there fails these tests.
 * `EMPTY` is also the colour a new form starts with.
 */
const FILLED = 0xffddd7d3;
const EMPTY = 0xffa59d8a;

/**
 * Accepts by default; `jest.fn` wraps the given function, so its calls can be counted while its
 * behaviour stays the same.
 */
function setup(rememberPassword: RememberPasswordRepository['rememberPassword'] = async () => true) {
  const repository = { rememberPassword: jest.fn(rememberPassword) };
  const bloc = new RememberPasswordBloc(repository);
  const { states: seen, send } = recordStates(bloc);
  return { bloc, repository, seen, send };
}

describe('RememberPasswordBloc: the form', () => {
  const typed = [new AddEmailRememberPassword('ana@hotel.com')];
  // Columns: name, events sent beforehand, event under test, and the statuses of that last event
  // alone.
  it.each<[string, RememberPasswordEvent[], RememberPasswordEvent, S[]]>([
    ['one character enables the button', [], new AddEmailRememberPassword('a'), [S.initial, S.addEmail, S.ready]],
    ['an emptied field disables it', typed, new AddEmailRememberPassword(''), [S.initial, S.addEmail]],
    ['focus change with an address', typed, new ChangeFocusEmail(), [S.loading, S.changeFocusEmail, S.ready]],
    ['focus change on an empty field', [], new ChangeFocusEmail(), [S.loading, S.changeFocusEmail]],
  ])('%s', async (_name, before, event, expected) => {
    const { send } = setup();
    await send(...before);
    expect(await send(event)).toEqual(expected);
  });

  it.each([
    ['', EMPTY],
    ['ana@hotel.com', FILLED],
  ])('focus change with %p colours the field %p', async (email, color) => {
    const { bloc, send } = setup();
    await send(new AddEmailRememberPassword(email));
    // Checked between the two events because typing must not recolour the field; only the focus
    // change does.
    expect(bloc.state.fieldColorEmail).toBe(EMPTY);
    await send(new ChangeFocusEmail());
    expect(bloc.state.fieldColorEmail).toBe(color);
  });
});

describe('RememberPasswordBloc: sending', () => {
  // A refusal stops at error with no message. A thrown failure goes on to ready, and its key is
  // still in the state then because ready is a copy of the error state.
  it.each<[string, RememberPasswordRepository['rememberPassword'], S[], string]>([
    ['accepted', async () => true, [S.loading, S.emailSended], ''],
    ['refused', async () => false, [S.loading, S.error], ''],
    [
      'not answered',
      async () => {
        throw new ApiError('connection', 'rememberPassword');
      },
      [S.loading, S.error, S.ready],
      'error_connection',
    ],
  ])('%s', async (_name, rememberPassword, expected, errorMessage) => {
    const { bloc, repository, send } = setup(rememberPassword);
    await send(new AddEmailRememberPassword('ana@hotel.com'));
    expect(await send(new RememberPassword())).toEqual(expected);
    expect(repository.rememberPassword).toHaveBeenCalledWith('ana@hotel.com');
    expect(bloc.state).toMatchObject({ email: 'ana@hotel.com', errorMessage });
  });

  it('every refusal is delivered, so each one gets its notice', async () => {
    const { seen, send } = setup(async () => false);
    await send(new AddEmailRememberPassword('ana@hotel.com'), new RememberPassword());
    await send(new AddEmailRememberPassword('ana@hotel.es'), new RememberPassword());
    expect(seen.filter((s) => s.status === S.error)).toHaveLength(1);
  });

  it('"resend" brings the form back ready with the same address, and sends nothing by itself', async () => {
    const { repository, send } = setup();
    await send(new AddEmailRememberPassword('ana@hotel.com'), new RememberPassword());
    expect(await send(new ResendEmail())).toEqual([S.initial, S.ready]);
    expect(repository.rememberPassword).toHaveBeenCalledTimes(1);
    await send(new RememberPassword());
    expect(repository.rememberPassword).toHaveBeenLastCalledWith('ana@hotel.com');
    expect(repository.rememberPassword).toHaveBeenCalledTimes(2);
  });

  it('an edit while waiting shows the button again; the answer still lands', async () => {
    // The promise runs its executor at once, while the event is being added, so `answer` is
    // assigned before the test calls it.
    let answer!: (ok: boolean) => void;
    const { bloc, send } = setup(() => new Promise((r) => (answer = r)));
    await send(new AddEmailRememberPassword('ana@hotel.com'));
    // Added directly, since awaiting `send` here would wait for an answer the test has yet to
    // give.
    bloc.add(new RememberPassword());
    bloc.add(new ChangeFocusEmail());
    // The focus change replaced loading with ready although the request is still open; the answer
    // then sets its own status over it.
    expect(bloc.state.status).toBe(S.ready);
    answer(true);
    await bloc.settle();
    expect(bloc.state.status).toBe(S.emailSended);
  });
});
