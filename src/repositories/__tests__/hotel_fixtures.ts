/** Hotel and restaurant records as the backend sends them, for the hotel client's tests. */
export const hotel = (id: number, restaurants: unknown[] = []) => ({
  id,
  name: `Brivel ${id}`,
  city: 'Barcelona',
  img: 'https://img.example/h.jpg',
  adress: 'Passeig de Gràcia 1',
  email: 'h@example.com',
  phone: '+34 930 000 000',
  restaurants,
});
export const restaurant = (id: number, hours: unknown[] = ['13:00', '21:00']) => ({
  id,
  name: `Tavrelo ${id}`,
  img: 'https://img.example/r.jpg',
  rooms: [{ name: 'Terrace', min_guests: 2, max_guests: 6 }],
  reservation_hours: hours,
});
