/*
 * Holds the starting hotels as nested constants, each hotel owning its restaurants and each
 * restaurant its rooms and hours, and derives from them the list of pictures to draw.
 * seedCatalogue walks HOTELS from the outside in, because a restaurant row needs its hotel's new
 * id, and a room or hour row its restaurant's. Array order carries meaning there: each index is
 * stored as the row's position, which later sorts the rows read back.
 */
import type { PictureKind } from './pictures.ts';

/** The demo catalogue loaded into an empty database. */

export interface RoomSeed {
  /**
   * Unique within its restaurant, since the rooms table refuses a repeat and roomByName finds a
   * room by it. Two restaurants may share a name: Mirador and Azotea both have a Terraza.
   */
  name: string;
  minGuests: number;
  maxGuests: number;
  /** How many parties the room seats at one hour of one day. */
  tables: number;
}

export interface RestaurantSeed {
  name: string;
  /**
   * A bare file name; seedCatalogue puts /images/ in front when storing it, so
   * restaurant-brasa.png becomes /images/restaurant-brasa.png.
   */
  picture: string;
  rooms: RoomSeed[];
  /**
   * Each time at most once per restaurant: a repeat would break the table's primary key and roll
   * back the whole seeding. servesAt compares exact text, so the leading zero in 09:00 counts.
   */
  hours: string[];
}

export interface HotelSeed {
  name: string;
  city: string;
  picture: string;
  address: string;
  email: string;
  phone: string;
  restaurants: RestaurantSeed[];
}

/**
 * Spread into a restaurant's own list so that extra hours can sit in order between them:
 * Castellana gets 13:00 to 15:00, then 20:30 to 22:30, ten in all.
 */
const LUNCH = ['13:00', '13:30', '14:00', '14:30'];
const DINNER = ['20:30', '21:00', '21:30', '22:00'];

/**
 * seedIfEmpty loads this only while the hotels table has no rows, so an edit here does not reach a
 * database that is already filled.
 */
export const HOTELS: HotelSeed[] = [
  {
    name: 'Brivel Barcelona',
    city: 'Barcelona',
    picture: 'hotel-barcelona.png',
    address: 'Passeig de Gràcia 112, 08008 Barcelona',
    email: 'barcelona@brivel.test',
    phone: '+34 932 150 112',
    restaurants: [
      {
        name: 'Mirador',
        picture: 'restaurant-mirador.png',
        rooms: [
          { name: 'Terraza', minGuests: 2, maxGuests: 6, tables: 8 },
          { name: 'Salón', minGuests: 4, maxGuests: 12, tables: 4 },
          // One table only, so a single booking fills a slot.
          { name: 'Mesa del Chef', minGuests: 2, maxGuests: 4, tables: 1 },
        ],
        hours: [...LUNCH, ...DINNER],
      },
      {
        name: 'Brasa',
        picture: 'restaurant-brasa.png',
        rooms: [
          { name: 'Comedor', minGuests: 1, maxGuests: 8, tables: 10 },
          { name: 'Jardín', minGuests: 2, maxGuests: 10, tables: 6 },
        ],
        hours: ['13:30', '14:00', '20:00', '20:30', '21:00'],
      },
    ],
  },
  {
    name: 'Brivel Madrid',
    city: 'Madrid',
    picture: 'hotel-madrid.png',
    address: 'Calle de Serrano 45, 28001 Madrid',
    email: 'madrid@brivel.test',
    phone: '+34 914 310 045',
    restaurants: [
      {
        name: 'Castellana',
        picture: 'restaurant-castellana.png',
        rooms: [
          { name: 'Salón Principal', minGuests: 2, maxGuests: 10, tables: 12 },
          { name: 'Biblioteca', minGuests: 2, maxGuests: 4, tables: 3 },
          { name: 'Reservado', minGuests: 8, maxGuests: 20, tables: 1 },
        ],
        hours: [...LUNCH, '15:00', ...DINNER, '22:30'],
      },
      {
        name: 'Azotea',
        // Deliberately never generated: the app must fall back when a picture cannot be loaded.
        picture: 'restaurant-azotea.png',
        rooms: [{ name: 'Terraza', minGuests: 2, maxGuests: 6, tables: 10 }],
        hours: ['20:00', '20:30', '21:00', '21:30', '22:00', '22:30', '23:00'],
      },
      {
        name: 'Kumo',
        picture: 'restaurant-kumo.png',
        rooms: [
          { name: 'Barra', minGuests: 1, maxGuests: 2, tables: 8 },
          { name: 'Tatami', minGuests: 2, maxGuests: 8, tables: 2 },
        ],
        hours: ['13:30', '14:30', '20:30', '21:30'],
      },
      {
        name: 'Café Serrano',
        picture: 'restaurant-cafe-serrano.png',
        rooms: [{ name: 'Salón de Té', minGuests: 1, maxGuests: 6, tables: 10 }],
        hours: ['09:00', '10:00', '11:00', '17:00', '18:00'],
      },
    ],
  },
  {
    name: 'Brivel Palma',
    city: 'Palma',
    picture: 'hotel-palma.png',
    address: 'Passeig Marítim 20, 07014 Palma',
    email: 'palma@brivel.test',
    phone: '+34 971 400 020',
    restaurants: [
      {
        name: 'Es Moll',
        picture: 'restaurant-es-moll.png',
        rooms: [{ name: 'Terraza del Puerto', minGuests: 2, maxGuests: 8, tables: 10 }],
        hours: ['13:00', '13:30', '14:00', '20:00', '20:30', '21:00', '21:30'],
      },
    ],
  },
  {
    name: 'Brivel Girona',
    city: 'Girona',
    picture: 'hotel-girona.png',
    address: 'Carrer de la Força 8, 17004 Girona',
    email: 'girona@brivel.test',
    phone: '+34 972 220 008',
    restaurants: [
      {
        name: 'El Call',
        picture: 'restaurant-el-call.png',
        rooms: [
          { name: 'Claustre', minGuests: 2, maxGuests: 8, tables: 6 },
          { name: 'Sala Gòtica', minGuests: 6, maxGuests: 14, tables: 2 },
        ],
        hours: ['13:00', '14:00', '20:30', '21:00', '21:30'],
      },
      {
        name: 'Celler',
        picture: 'restaurant-celler.png',
        rooms: [{ name: 'Bodega', minGuests: 2, maxGuests: 6, tables: 4 }],
        hours: ['19:30', '20:30', '21:30'],
      },
    ],
  },
];

/** The picture address that is handed out but never served. */
export const MISSING_PICTURES = new Set(['restaurant-azotea.png']);

/** Every picture the server draws, with what to draw. */
export function servedPictures(): { name: string; kind: PictureKind }[] {
  const out: { name: string; kind: PictureKind }[] = [];
  for (const h of HOTELS) {
    out.push({ name: h.picture, kind: 'hotel' });
    for (const r of h.restaurants) out.push({ name: r.picture, kind: 'restaurant' });
  }
  // The 4 hotels and 9 restaurants above give 13 entries, and 12 remain without the Azotea
  // picture. Names are not deduplicated, so a picture shared by two places would be listed twice.
  return out.filter((p) => !MISSING_PICTURES.has(p.name));
}
