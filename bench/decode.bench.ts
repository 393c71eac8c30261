/**
 * How much building the records costs next to parsing the JSON text, and next to an equivalent zod schema: on a
 * hotel list far larger than any real answer (2,000 hotels × 6 restaurants × 3 rooms), on answers of the real size
 * (4 and 50 hotels), and cold (the first call in a fresh process, as at the app's start). The two decoders run in
 * alternating order, so neither always finds the heap the other left.
 * Targets: decoding after parsing costs at most half the parse; it is at least 3× faster than zod.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { z } from 'zod';

import { HotelList } from '@/models/hotel_list';

const LARGE = 2000;
const RESTAURANTS = 6;
const ROOMS = 3;
const HOURS = ['13:00', '13:30', '14:00', '14:30', '20:30', '21:00', '21:30', '22:00'];

export function answerText(count: number): string {
  const hotels = [];
  for (let h = 0; h < count; h++) {
    const restaurants = [];
    for (let r = 0; r < RESTAURANTS; r++) {
      const rooms = [];
      for (let i = 0; i < ROOMS; i++) rooms.push({ name: `Room ${i}`, min_guests: 1 + i, max_guests: 4 + i * 2 });
      restaurants.push({
        id: h * RESTAURANTS + r,
        name: `Restaurant ${h}-${r}`,
        img: `https://img.brivel.example/restaurants/${h}-${r}.jpg`,
        rooms,
        reservation_hours: HOURS,
      });
    }
    hotels.push({
      id: h,
      name: `Brivel Hotel ${h}`,
      city: 'Barcelona',
      img: `https://img.brivel.example/hotels/${h}.jpg`,
      adress: `Passeig de Gràcia ${h}, 08007 Barcelona`,
      email: `hotel${h}@brivel.example`,
      phone: '+34 930 000 000',
      restaurants,
    });
  }
  return JSON.stringify(hotels);
}

// The same rules as the records: identifiers in text form, defaults for missing values, every type checked.
const idText = z
  .union([z.string(), z.number(), z.null()])
  .optional()
  .transform((v) => (v === undefined || v === null ? 'null' : String(v)));
const room = z.object({
  name: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  min_guests: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 1),
  max_guests: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 1),
});
const restaurant = z.object({
  id: idText,
  name: z.string(),
  img: z.string(),
  rooms: z
    .array(room)
    .nullish()
    .transform((v) => v ?? []),
  reservation_hours: z.array(z.string()),
});
const hotelList = z.array(
  z.object({
    id: idText,
    name: z.string(),
    city: z.string(),
    img: z.string(),
    adress: z.string(),
    email: z.string(),
    phone: z.string(),
    restaurants: z
      .array(restaurant)
      .nullish()
      .transform((v) => v ?? []),
  }),
);

type Times = { parse: number; decode: number; zod: number };

/** One round: parse afresh, then both decoders on that fresh value, in the order given. */
function once(text: string, decodeFirst: boolean): Times {
  const t0 = performance.now();
  const parsed: unknown = JSON.parse(text);
  const t1 = performance.now();
  let decode = 0;
  let zod = 0;
  for (const which of decodeFirst ? ['decode', 'zod'] : ['zod', 'decode']) {
    const start = performance.now();
    if (which === 'decode') HotelList.fromJson(parsed);
    else hotelList.parse(parsed);
    const took = performance.now() - start;
    if (which === 'decode') decode = took;
    else zod = took;
  }
  return { parse: t1 - t0, decode, zod };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const medians = (samples: Times[]): Times => ({
  parse: median(samples.map((t) => t.parse)),
  decode: median(samples.map((t) => t.decode)),
  zod: median(samples.map((t) => t.zod)),
});

/** Median wall times in milliseconds over warm rounds, the decoders' order alternating. */
function measure(text: string, rounds: number): Times {
  const samples: Times[] = [];
  for (let round = -5; round < rounds; round++) {
    const times = once(text, round % 2 === 0);
    if (round >= 0) samples.push(times);
  }
  return medians(samples);
}

/** First calls, each in a fresh process, half of them with zod going first. */
function measureCold(hotels: number, processes: number): Times {
  const samples: Times[] = [];
  for (let i = 0; i < processes; i++) {
    const r = spawnSync(
      'npx',
      ['tsx', join(__dirname, 'decode_cold.ts'), String(hotels), i % 2 === 0 ? 'decode' : 'zod'],
      {
        cwd: join(__dirname, '..'),
        encoding: 'utf8',
      },
    );
    if (r.status !== 0) throw new Error(`the cold decode run failed: ${r.stderr}`);
    samples.push(JSON.parse(r.stdout.trim().split('\n').pop() ?? '{}') as Times);
  }
  return medians(samples);
}

/** For decode_cold.ts: the first parse and decodes of this process. */
export function firstCall(hotels: number, decodeFirst: boolean): Times {
  return once(answerText(hotels), decodeFirst);
}

const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}×`;

function report(label: string, { parse, decode, zod }: Times): void {
  const decodeToParse = decode / parse;
  const zodToDecode = zod / decode;
  console.log(label);
  console.log(`  JSON.parse ${ms(parse)}   HotelList.fromJson ${ms(decode)}   zod ${ms(zod)}`);
  console.log(
    `  decode/parse = ${ratio(decodeToParse)} (target ≤ 0.50×: ${decodeToParse <= 0.5 ? 'met' : 'MISSED'}); ` +
      `zod/decode = ${ratio(zodToDecode)} (target ≥ 3×: ${zodToDecode >= 3 ? 'met' : 'MISSED'})`,
  );
}

export async function run(): Promise<void> {
  for (const hotels of [LARGE, 50, 4]) {
    const text = answerText(hotels);
    const parsed: unknown = JSON.parse(text);
    // Both decoders must accept the answer and see the same number of rooms, or the comparison means nothing.
    const list = HotelList.fromJson(parsed);
    const zodRooms = hotelList
      .parse(parsed)
      .reduce((n, h) => n + h.restaurants.reduce((m, r) => m + r.rooms.length, 0), 0);
    const rooms = list.hotels.reduce((n, h) => n + h.restaurants.reduce((m, r) => m + r.rooms.length, 0), 0);
    if (rooms !== hotels * RESTAURANTS * ROOMS || zodRooms !== rooms) throw new Error('the decoders disagree');
    const runs = hotels === LARGE ? 31 : 301;
    report(
      `${hotels} hotels × ${RESTAURANTS} restaurants × ${ROOMS} rooms, ${(text.length / 1024).toFixed(0)} KB of JSON, warm, median of ${runs} rounds`,
      measure(text, runs),
    );
  }
  for (const hotels of [50, 4]) {
    const processes = 6;
    report(
      `${hotels} hotels, cold (first call in a fresh process), median of ${processes} processes`,
      measureCold(hotels, processes),
    );
  }
}
