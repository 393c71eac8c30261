/*
 * Exercises the limit on concurrent password hashing, first on the PasswordWork class alone and
 * then through real sign-in requests. The first group uses hand-finished jobs, so each test
 * decides when a slot frees and reads the start order from a shared list. The second group starts
 * a server with room for one running hash and one waiting, and sends requests from different
 * loopback addresses, which count as different callers. There the timing is real: the short pauses
 * must stay well below the length of one hash.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';

import { PasswordWork, PasswordWorkAbandoned, PasswordWorkRefused } from '../src/password_work.ts';
import { GUEST, PASSWORD, startServer } from './helpers.ts';

/** A job that runs until finished by hand, recording that it started. */
function jobs() {
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  // Calling job(name) starts nothing; it returns the function that PasswordWork calls when a slot
  // is free. The promise executor runs synchronously, so a name enters the started list at the
  // moment its job begins. Calling done for a job that has not started throws, because its
  // finisher is not in the map yet.
  const job = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finish.set(name, () => resolve(name));
    });
  return { started, job, done: (name: string) => finish.get(name)!() };
}

/**
 * Lets the pending promise callbacks run, so that a slot just freed has been handed to the next
 * waiting job before the test looks at the started list.
 */
const settle = () => new Promise((r) => setImmediate(r));
const open = () => new AbortController().signal;

describe('bounded password work', () => {
  test('runs a fixed number at once, queues one per caller, and refuses the rest at once', async () => {
    const work = new PasswordWork({ concurrency: 2, queueSize: 2 });
    const { started, job, done } = jobs();
    const a = work.run('a', open(), job('a1'));
    const b = work.run('b', open(), job('b1'));
    const a2 = work.run('a', open(), job('a2'));
    // Caller a already has a2 waiting, so a third attempt is refused with 429, the answer for the
    // caller's own excess. A full queue gives 503 instead. The refused attempt still counts among
    // a's three tries.
    await assert.rejects(work.run('a', open(), job('a3')), (e: PasswordWorkRefused) => e.status === 429);
    const c = work.run('c', open(), job('c1'));
    // The queue is full: d, who has tried once, takes the place of a, who has tried three times.
    const d = work.run('d', open(), job('d1'));
    await assert.rejects(a2, (e: PasswordWorkRefused) => e.status === 503 && e.retryAfter >= 1);
    // The places are now held by c and d with one attempt each. Caller e has also tried once, so
    // it outranks neither and is refused itself.
    await assert.rejects(work.run('e', open(), job('e1')), (e: PasswordWorkRefused) => e.status === 503);
    await settle();
    assert.deepEqual(started, ['a1', 'b1']);
    done('a1');
    assert.equal(await a, 'a1');
    await settle();
    // The slot left by a1 goes to c1, which queued before d1; with equal attempts, the order of
    // arrival decides.
    assert.deepEqual(started, ['a1', 'b1', 'c1']);
    done('b1');
    await b;
    await settle();
    assert.deepEqual(started, ['a1', 'b1', 'c1', 'd1']);
    done('c1');
    done('d1');
    assert.deepEqual(await Promise.all([c, d]), ['c1', 'd1']);
    assert.deepEqual(work.load, { running: 0, waiting: 0 });
  });

  test('a caller who rarely signs in takes the place of the one that has tried the most, and goes first', async () => {
    const work = new PasswordWork({ concurrency: 1, queueSize: 2 });
    const { started, job, done } = jobs();
    // "flood" has tried three times lately, "busy" once.
    for (let i = 0; i < 3; i++) {
      const p = work.run('flood', open(), job(`f${i}`));
      // The job must have started before it can be finished by hand. Each run also ends before the
      // next begins, so flood builds up three attempts without having one waiting.
      await settle();
      done(`f${i}`);
      await p;
    }
    const first = work.run('busy', open(), job('busy0'));
    await settle();
    done('busy0');
    await first;
    const running = work.run('other', open(), job('other0'));
    const flood = work.run('flood', open(), job('f3'));
    const busy = work.run('busy', open(), job('busy1'));
    // With other0 running, the two places are held by flood (fourth attempt) and busy (second).
    // The guest's first attempt finds the queue full and pushes out flood, the one with the most.
    const guest = work.run('guest', open(), job('guest0'));
    await assert.rejects(flood, (e: PasswordWorkRefused) => e.status === 503);
    done('other0');
    await running;
    await settle();
    // The guest starts before busy1 although busy queued earlier: one attempt against two.
    assert.equal(started.at(-1), 'guest0');
    done('guest0');
    await guest;
    await settle();
    done('busy1');
    await busy;
    assert.deepEqual(started.slice(-2), ['guest0', 'busy1']);
  });

  test('a caller who hangs up while waiting is never hashed for, and frees its place', async () => {
    const work = new PasswordWork({ concurrency: 1, queueSize: 1 });
    const { started, job, done } = jobs();
    const first = work.run('a', open(), job('a'));
    const hangUp = new AbortController();
    const gone = work.run('b', hangUp.signal, job('b'));
    hangUp.abort();
    await assert.rejects(gone, PasswordWorkAbandoned);
    // The queue has a single place, so c can wait here because b's abort has given it back.
    const next = work.run('c', open(), job('c'));
    done('a');
    await first;
    await settle();
    done('c');
    assert.equal(await next, 'c');
    assert.deepEqual(started, ['a', 'c']);
    // A signal aborted beforehand is turned down even though a slot is free and no waiting would
    // be needed.
    await assert.rejects(work.run('d', AbortSignal.abort(), job('d')), PasswordWorkAbandoned);
  });
});

/** A sign-in sent from a chosen loopback address; resolves with its status and headers once answered. */
function signInFrom(base: string, from: string, password: string) {
  const { hostname, port } = new URL(base);
  const data = JSON.stringify({ email: GUEST, password, device_name: 'd' });
  // Assigned inside the promise executor, which runs synchronously, so hangUp can use it as soon
  // as signInFrom returns.
  let req!: http.ClientRequest;
  const answered = new Promise<{ status: number; retryAfter?: string; message?: string }>((resolve) => {
    // localAddress sets the source address the server sees. The system must allow binding the
    // chosen 127.0.0.x address.
    req = http.request({ hostname, port, path: '/api/token', method: 'POST', localAddress: from }, (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (c) => (text += c));
      res.on('end', () => {
        const retryAfter = res.headers['retry-after'];
        let message: string | undefined;
        try {
          message = JSON.parse(text).message;
        } catch {
          message = undefined;
        }
        resolve({ status: res.statusCode ?? 0, retryAfter: retryAfter as string | undefined, message });
      });
    });
    // Destroying the request raises an error here. Resolving with status 0 keeps a deliberate
    // hang-up from becoming an unhandled rejection.
    req.on('error', () => resolve({ status: 0 }));
    req.setHeader('content-type', 'application/json');
    req.end(data);
  });
  return { answered, hangUp: () => req.destroy() };
}

describe('sign-in under a flood', () => {
  // The real cost, so that a hash lasts long enough (about half a second) for the requests below to meet it.
  const slow = { passwordCost: 17, passwordHashes: 1, passwordQueue: 1 };
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

  test('what does not fit is refused at once with 503 and Retry-After, in the house form', async () => {
    const s = await startServer(slow);
    try {
      const all = await Promise.all(
        [1, 2, 3, 4, 5, 6].map((i) => signInFrom(s.base, `127.0.0.${10 + i}`, 'wrong-password').answered),
      );
      const refused = all.filter((a) => a.status === 503);
      // One request runs and one waits, which leaves four of the six refused. Three is enough
      // here, since a hash that ends early lets one more in.
      assert.ok(refused.length >= 3, JSON.stringify(all));
      for (const r of refused) {
        assert.ok(Number(r.retryAfter) >= 1, JSON.stringify(r));
        assert.match(r.message ?? '', /Vuelva a intentarlo en unos segundos/);
      }
      assert.ok(
        all.every((a) => a.status === 503 || a.status === 422),
        JSON.stringify(all),
      );
    } finally {
      await s.close();
    }
  });

  test('a second attempt waiting from the same address is 429; one that hung up frees its place', async () => {
    const s = await startServer(slow);
    try {
      const running = signInFrom(s.base, '127.0.0.21', 'wrong-password');
      // Gives the first request time to take the hash slot, so that the next one has to wait. The
      // three pauses add up to 120 ms, within the half second a hash lasts.
      await pause(40);
      const gone = signInFrom(s.base, '127.0.0.22', 'wrong-password');
      await pause(40);
      const again = await signInFrom(s.base, '127.0.0.22', 'wrong-password').answered;
      assert.equal(again.status, 429);
      assert.ok(Number(again.retryAfter) >= 1);
      gone.hangUp();
      await pause(40);
      const guest = signInFrom(s.base, '127.0.0.23', PASSWORD);
      // The running hash is unaffected by the others and ends as an ordinary wrong password.
      assert.equal((await running.answered).status, 422);
      assert.equal((await guest.answered).status, 200, 'the place of the caller who left went to the guest');
    } finally {
      await s.close();
    }
  });
});
