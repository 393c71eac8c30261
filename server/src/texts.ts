/** Texts the server writes for guests, in the three languages the app speaks. */

export type Locale = 'es' | 'ca' | 'en';
export const LOCALES: readonly Locale[] = ['es', 'ca', 'en'];

export const isLocale = (v: unknown): v is Locale =>
  typeof v === 'string' && (LOCALES as readonly string[]).includes(v);

/** The first of our languages the Accept-Language header asks for, by its q weights. */
export function localeFromAcceptLanguage(header: string | undefined): Locale | undefined {
  if (!header) return undefined;
  const wanted = header
    .split(',')
    .slice(0, 20)
    .map((part, i) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q ? Number(q.slice(2)) : 1;
      return { lang: tag.trim().toLowerCase().split('-')[0], weight: Number.isFinite(weight) ? weight : 0, i };
    })
    .filter((t) => t.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.i - b.i);
  return wanted.find((t) => isLocale(t.lang))?.lang as Locale | undefined;
}

const TERMS: Record<Locale, string> = {
  es: `<h2>Condiciones de uso</h2>
<p>Esta aplicación está reservada a los huéspedes del programa VIP de los hoteles Brivel. Al acceder con tu cuenta aceptas estas condiciones y te comprometes a usar la aplicación solo para consultar nuestros hoteles y reservar mesa en sus restaurantes.</p>
<h3>Reservas</h3>
<ul>
<li>Una reserva queda firme cuando la confirmas en la aplicación y recibes el mensaje de confirmación.</li>
<li>Mantenemos tu mesa durante 15 minutos después de la hora reservada.</li>
<li>Si no puedes venir, avisa al hotel por teléfono o correo electrónico lo antes posible.</li>
<li>El número de comensales debe ajustarse al indicado para cada sala.</li>
</ul>
<p>Tu cuenta es personal: no compartas tu contraseña. Si crees que alguien la conoce, cámbiala desde tu perfil.</p>
<h2>Política de privacidad</h2>
<p>Brivel Hotels trata tus datos personales (nombre, apellidos, teléfono, dirección, idioma y reservas) para gestionar tu cuenta y tus reservas, y para atenderte durante tu estancia. No vendemos tus datos ni los cedemos a terceros, salvo obligación legal.</p>
<p>Conservamos tus datos mientras tu cuenta esté activa. Puedes acceder a ellos, rectificarlos o pedir que los borremos escribiendo a <a href="mailto:privacidad@brivel.test">privacidad@brivel.test</a>.</p>
<p><strong>Última actualización:</strong> enero de 2025.</p>`,
  ca: `<h2>Condicions d'ús</h2>
<p>Aquesta aplicació està reservada als hostes del programa VIP dels hotels Brivel. En accedir amb el teu compte acceptes aquestes condicions i et comprometes a fer servir l'aplicació només per consultar els nostres hotels i reservar taula als seus restaurants.</p>
<h3>Reserves</h3>
<ul>
<li>Una reserva és ferma quan la confirmes a l'aplicació i reps el missatge de confirmació.</li>
<li>Mantenim la teva taula durant 15 minuts després de l'hora reservada.</li>
<li>Si no pots venir, avisa l'hotel per telèfon o correu electrònic tan aviat com puguis.</li>
<li>El nombre de comensals ha d'ajustar-se a l'indicat per a cada sala.</li>
</ul>
<p>El teu compte és personal: no comparteixis la contrasenya. Si creus que algú la coneix, canvia-la des del teu perfil.</p>
<h2>Política de privacitat</h2>
<p>Brivel Hotels tracta les teves dades personals (nom, cognoms, telèfon, adreça, idioma i reserves) per gestionar el teu compte i les teves reserves, i per atendre't durant la teva estada. No venem les teves dades ni les cedim a tercers, llevat d'obligació legal.</p>
<p>Conservem les teves dades mentre el compte estigui actiu. Pots accedir-hi, rectificar-les o demanar que les esborrem escrivint a <a href="mailto:privacitat@brivel.test">privacitat@brivel.test</a>.</p>
<p><strong>Darrera actualització:</strong> gener de 2025.</p>`,
  en: `<h2>Terms of use</h2>
<p>This app is reserved for the guests of the Brivel hotels' VIP programme. By signing in with your account you accept these terms and agree to use the app only to browse our hotels and to book tables at their restaurants.</p>
<h3>Bookings</h3>
<ul>
<li>A booking is final once you confirm it in the app and see the confirmation message.</li>
<li>We hold your table for 15 minutes after the booked time.</li>
<li>If you cannot come, please let the hotel know by phone or e-mail as soon as possible.</li>
<li>The size of your party must stay within the limits shown for each dining room.</li>
</ul>
<p>Your account is personal: do not share your password. If you think someone knows it, change it from your profile.</p>
<h2>Privacy policy</h2>
<p>Brivel Hotels processes your personal data (name, surname, phone, address, language and bookings) to run your account and your bookings, and to look after you during your stay. We do not sell your data or pass it on to anyone else unless the law requires us to.</p>
<p>We keep your data while your account is active. You can see it, correct it or ask us to erase it by writing to <a href="mailto:privacy@brivel.test">privacy@brivel.test</a>.</p>
<p><strong>Last updated:</strong> January 2025.</p>`,
};

export const termsHtml = (locale: Locale): string => TERMS[locale];

export interface BookingFacts {
  restaurant: string;
  room: string;
  hotel: string;
  guests: number;
  /** yyyy-MM-dd */
  date: string;
  time: string;
}

function dayMonthYear(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}

export function confirmationMessage(locale: Locale, b: BookingFacts): string {
  const day = dayMonthYear(b.date);
  switch (locale) {
    case 'es':
      return `¡Reserva confirmada! Te esperamos el ${day} a las ${b.time} en ${b.restaurant} (${b.room}), ${b.hotel}, ${b.guests === 1 ? 'para 1 persona' : `para ${b.guests} personas`}.`;
    case 'ca':
      return `Reserva confirmada! T'esperem el ${day} a les ${b.time} a ${b.restaurant} (${b.room}), ${b.hotel}, ${b.guests === 1 ? 'per a 1 persona' : `per a ${b.guests} persones`}.`;
    default:
      return `Your booking is confirmed! We look forward to welcoming you on ${day} at ${b.time} at ${b.restaurant} (${b.room}), ${b.hotel}, ${b.guests === 1 ? 'for 1 guest' : `for ${b.guests} guests`}.`;
  }
}

/** The reminder e-mail put in the outbox; there is no reset page, so it points the guest to the hotel. */
export function reminderMail(locale: Locale): { subject: string; body: string } {
  switch (locale) {
    case 'es':
      return {
        subject: 'Recordatorio de contraseña de Brivel',
        body: 'Hemos recibido una petición para recordar tu contraseña. Si no la has hecho tú, ignora este mensaje. Para recuperar el acceso, contacta con la recepción de tu hotel Brivel.',
      };
    case 'ca':
      return {
        subject: 'Recordatori de contrasenya de Brivel',
        body: "Hem rebut una petició per recordar la teva contrasenya. Si no l'has feta tu, ignora aquest missatge. Per recuperar l'accés, contacta amb la recepció del teu hotel Brivel.",
      };
    default:
      return {
        subject: 'Your Brivel password reminder',
        body: 'We received a request to remind you of your password. If it was not you, ignore this message. To get back into your account, contact the front desk of your Brivel hotel.',
      };
  }
}
