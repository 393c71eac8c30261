/**
 * The state container's cost per keystroke: one AddEmailLogin on a complete
 * login form delivers three states (initial, addEmail, ready) to a listener.
 */
import { performance } from 'node:perf_hooks';

import { LoginBloc } from '@/blocs/login/login_bloc';
import { AddEmailLogin, AddPasswordLogin } from '@/blocs/login/login_event';

const TARGET_US = 20;

export async function run(): Promise<void> {
  const bloc = new LoginBloc({ loginUser: async () => null });
  let delivered = 0;
  bloc.subscribe(() => {
    delivered += 1;
  });
  // The password goes in before anything is timed, so the email events that follow meet a form
  // that already holds one.
  bloc.add(new AddPasswordLogin('secret'));
  const emails = Array.from({ length: 1000 }, (_, i) => `guest${i}@brivel.test`);
  const rounds = 200_000;
  // These untimed events let the JIT settle; the count then returns to zero, so the states per
  // event cover the timed rounds alone.
  for (let i = 0; i < 20_000; i++) bloc.add(new AddEmailLogin(emails[i % emails.length]));
  delivered = 0;
  const start = performance.now();
  for (let i = 0; i < rounds; i++) bloc.add(new AddEmailLogin(emails[i % emails.length]));
  // Milliseconds times 1000 are microseconds: 400 ms over 200,000 events is 2.00 µs each, 0.10× of
  // the budget. A miss adds a ✗ to the line and throws nothing.
  const perEventUs = ((performance.now() - start) * 1000) / rounds;
  await bloc.close();
  console.log(`keystroke events: ${rounds}, states delivered per event: ${(delivered / rounds).toFixed(1)}`);
  console.log(
    `cost per keystroke event: ${perEventUs.toFixed(2)} µs (target ≤ ${TARGET_US} µs, ratio ${(perEventUs / TARGET_US).toFixed(2)}× of the budget)${perEventUs > TARGET_US ? '  ✗ keystroke cost' : ''}`,
  );
}
