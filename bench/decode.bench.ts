/**
 * How much building the records costs next to parsing the JSON text, and next to an equivalent zod schema, on a
 * hotel list far larger than any real answer: 2,000 hotels × 6 restaurants × 3 rooms.
 * Targets: decoding after parsing costs at most half the parse; it is at least 3× faster than zod.
 */
import { performance } from 'node:perf_hooks';
import { z } from 'zod';

import { HotelList } from '@/models/hotel_list';

const HOTELS = 2000;
const RESTAURANTS = 6;
const ROOMS = 3;
const HOURS = ['13:00', '13:30', '14:00', '14:30', '20:30', '21:00', '21:30', '22:00'];

function answerText(): string {
  const hotels = [];
  for (let h = 0; h < HOTELS; h++) {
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

/**
 * Median wall times in milliseconds. Each round parses the text afresh and decodes that fresh value both ways,
 * as the app does with an answer, so all three share the same heap and garbage-collection conditions.
 */
function measure(text: string, rounds: number): { parse: number; decode: number; zod: number } {
  const times = { parse: [] as number[], decode: [] as number[], zod: [] as number[] };
  for (let round = -5; round < rounds; round++) {
    const t0 = performance.now();
    const parsed: unknown = JSON.parse(text);
    const t1 = performance.now();
    HotelList.fromJson(parsed);
    const t2 = performance.now();
    hotelList.parse(parsed);
    const t3 = performance.now();
    if (round < 0) continue; // warming up
    times.parse.push(t1 - t0);
    times.decode.push(t2 - t1);
    times.zod.push(t3 - t2);
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { parse: median(times.parse), decode: median(times.decode), zod: median(times.zod) };
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}×`;

export async function run(): Promise<void> {
  const text = answerText();
  const parsed: unknown = JSON.parse(text);

  // Both decoders must accept the answer and see the same number of rooms, or the comparison means nothing.
  const list = HotelList.fromJson(parsed);
  const zodRooms = hotelList
    .parse(parsed)
    .reduce((n, h) => n + h.restaurants.reduce((m, r) => m + r.rooms.length, 0), 0);
  const rooms = list.hotels.reduce((n, h) => n + h.restaurants.reduce((m, r) => m + r.rooms.length, 0), 0);
  if (rooms !== HOTELS * RESTAURANTS * ROOMS || zodRooms !== rooms)
    throw new Error('the decoders disagree on the answer');

  const runs = 31;
  const { parse, decode, zod } = measure(text, runs);

  const decodeToParse = decode / parse;
  const zodToDecode = zod / decode;
  console.log(
    `${HOTELS} hotels × ${RESTAURANTS} restaurants × ${ROOMS} rooms, ${(text.length / 1e6).toFixed(1)} MB of JSON, median of ${runs} runs`,
  );
  console.log(`JSON.parse          ${ms(parse)}`);
  console.log(`HotelList.fromJson  ${ms(decode)}`);
  console.log(`zod schema          ${ms(zod)}`);
  console.log(`decode/parse = ${ratio(decodeToParse)}  (target ≤ 0.5×: ${decodeToParse <= 0.5 ? 'met' : 'MISSED'})`);
  console.log(`zod/decode = ${ratio(zodToDecode)}  (target ≥ 3×: ${zodToDecode >= 3 ? 'met' : 'MISSED'})`);
}
