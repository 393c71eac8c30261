/**
 * Texts the server writes for guests, in the three languages the app speaks, addressing the guest formally
 * (usted, vostè). Handlers name a text by its id; the answer is written in the language the request is
 * answered in (see answerLocale in http.ts).
 */

export type Locale = 'es' | 'ca' | 'en';
/**
 * This is the run-time counterpart of Locale, which vanishes once the types are gone. The two are
 * written separately: the compiler refuses an entry here that is not a Locale, but does not notice
 * one that is left out. A new language therefore goes in both, and in the locale enum of patchUser
 * in schemas.ts; the tables typed by Locale below then fail to compile until they are filled in.
 */
export const LOCALES: readonly Locale[] = ['es', 'ca', 'en'];

/**
 * Narrows an unknown value to Locale by looking it up in LOCALES. The list is widened to plain
 * strings because includes on a Locale array would not accept an arbitrary string. The comparison
 * is exact, so "ES" or "es-ES" is not a Locale; localeFromAcceptLanguage lowercases and cuts its
 * tags before asking.
 */
export const isLocale = (v: unknown): v is Locale =>
  typeof v === 'string' && (LOCALES as readonly string[]).includes(v);

/** The first of our languages the Accept-Language header asks for, by its q weights. */
export function localeFromAcceptLanguage(header: string | undefined): Locale | undefined {
  // A missing header and an empty one are treated alike: no preference is reported, and the caller
  // has to choose the language.
  if (!header) return undefined;
  // Each entry becomes a language with a weight and its place in the header, then the list is
  // ordered by preference. For "fr, en;q=0.8, ca;q=0.9" the weights are 1, 0.8 and 0.9, the order
  // becomes fr, ca, en, and the answer is "ca", since fr is not one of ours. Only the first 20
  // entries are read, which bounds the work for a very long header; the cut is made by position,
  // before any weight is known.
  const wanted = header
    .split(',')
    .slice(0, 20)
    .map((part, i) => {
      // The tag comes first and its parameters follow after semicolons: "es-ES;q=0.8" gives the
      // tag "es-ES" and the single parameter "q=0.8". An entry without a semicolon leaves params
      // empty.
      const [tag, ...params] = part.trim().split(';');
      // Each parameter is trimmed before the test so that "en; q=0.5", with a space after the
      // semicolon, is read the same as "en;q=0.5".
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // An entry with no q counts as fully wanted, weight 1, as HTTP defines it. A bare "q=" gives
      // Number(''), which is 0, so the filter below drops that entry.
      const weight = q ? Number(q.slice(2)) : 1;
      // Only the part before the first hyphen is kept, so "ca-ES" and "ca" both ask for Catalan. A
      // weight that is not a finite number, as in "q=abc", becomes 0 and is filtered out along
      // with languages the browser refuses by q=0. The position i settles ties: of two entries
      // with equal weight, the one written first wins.
      return { lang: tag.trim().toLowerCase().split('-')[0], weight: Number.isFinite(weight) ? weight : 0, i };
    })
    .filter((t) => t.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.i - b.i);
  // Languages we do not write, and the wildcard "*", are skipped rather than ending the search, so
  // a less wanted language of ours is still found. With no match the result is undefined, as for a
  // missing header. The cast is needed because the check inside find does not narrow the lang of
  // the entry it returns.
  return wanted.find((t) => isLocale(t.lang))?.lang as Locale | undefined;
}

/** A text, or one per plural form of its `count` parameter ("one" for 1 in our three languages). */
export type Wording = string | { one: string; other: string };

/**
 * The satisfies at the end makes the compiler demand all three languages for every text while
 * keeping the exact keys, from which TextId is made. Placeholders in braces are not checked
 * against what callers pass, so renaming one means changing its callers too: {field}, {min} and
 * {max} are filled by validationRefusal in schemas.ts, for example. An entry with "one" and
 * "other" needs a count parameter. In partySize that count is the largest party, so the plural
 * follows the upper limit and not the size asked for.
 */
export const MESSAGES = {
  badCredentials: {
    es: 'El correo electrónico o la contraseña no son correctos.',
    ca: 'El correu electrònic o la contrasenya no són correctes.',
    en: 'The e-mail or password is not correct.',
  },
  enterEmailAndPassword: {
    es: 'Escriba su correo electrónico y su contraseña.',
    ca: 'Escrigui el seu correu electrònic i la seva contrasenya.',
    en: 'Please enter your e-mail and password.',
  },
  badDeviceName: {
    es: 'Falta el nombre del dispositivo, es demasiado largo o contiene caracteres que no se admiten.',
    ca: "Falta el nom del dispositiu, és massa llarg o conté caràcters que no s'admeten.",
    en: 'The device name is missing, too long or holds characters that are not allowed.',
  },
  fieldNotAllowed: {
    es: 'El campo «{field}» contiene caracteres que no se admiten.',
    ca: "El camp «{field}» conté caràcters que no s'admeten.",
    en: 'The {field} holds characters that are not allowed.',
  },
  fieldNotText: {
    es: 'El campo «{field}» debe ser un texto.',
    ca: 'El camp «{field}» ha de ser un text.',
    en: 'The {field} must be text.',
  },
  fieldTooLong: {
    es: 'El campo «{field}» es demasiado largo (como máximo {max} caracteres).',
    ca: 'El camp «{field}» és massa llarg (com a màxim {max} caràcters).',
    en: 'The {field} is too long (at most {max} characters).',
  },
  chooseCountry: { es: 'Elija un país.', ca: 'Triï un país.', en: 'Please choose a country.' },
  chooseLanguage: {
    es: 'Elija un idioma: es, ca o en.',
    ca: 'Triï un idioma: es, ca o en.',
    en: 'Please choose a language: es, ca or en.',
  },
  termsNotBoolean: {
    es: 'La aceptación de las condiciones debe ser verdadera o falsa.',
    ca: "L'acceptació de les condicions ha de ser vertadera o falsa.",
    en: 'The terms acceptance must be true or false.',
  },
  passwordNotAllowed: {
    es: 'La contraseña contiene caracteres que no se admiten.',
    ca: "La contrasenya conté caràcters que no s'admeten.",
    en: 'The password holds characters that are not allowed.',
  },
  passwordsDiffer: {
    es: 'Las dos contraseñas no coinciden.',
    ca: 'Les dues contrasenyes no coincideixen.',
    en: 'The two passwords do not match.',
  },
  passwordTooShort: {
    es: 'La contraseña debe tener al menos {min} caracteres.',
    ca: 'La contrasenya ha de tenir almenys {min} caràcters.',
    en: 'The password must be at least {min} characters long.',
  },
  passwordTooLong: {
    es: 'La contraseña debe tener como máximo {max} caracteres.',
    ca: 'La contrasenya ha de tenir com a màxim {max} caràcters.',
    en: 'The password must be at most {max} characters long.',
  },
  enterValidEmail: {
    es: 'Escriba una dirección de correo electrónico válida.',
    ca: 'Escrigui una adreça de correu electrònic vàlida.',
    en: 'Please enter a valid e-mail address.',
  },
  reminderOnItsWay: {
    es: 'Si esta dirección es la de un huésped, le llegará un recordatorio en unos minutos.',
    ca: "Si aquesta adreça és la d'un hoste, li arribarà un recordatori d'aquí a uns minuts.",
    en: 'If this address belongs to a guest, a reminder is on its way.',
  },
  signedOut: {
    es: 'Su sesión ha terminado. Vuelva a iniciar sesión.',
    ca: 'La seva sessió ha acabat. Torni a iniciar la sessió.',
    en: 'Your session has ended. Please sign in again.',
  },
  tooManyAttempts: {
    es: 'Demasiados intentos. Espere un minuto y vuelva a intentarlo.',
    ca: 'Massa intents. Esperi un minut i torni-ho a provar.',
    en: 'Too many attempts. Please wait a minute and try again.',
  },
  signInWaiting: {
    es: 'Todavía estamos comprobando otro inicio de sesión desde esta dirección. Espere un momento y vuelva a intentarlo.',
    ca: "Encara estem comprovant un altre inici de sessió des d'aquesta adreça. Esperi un moment i torni-ho a provar.",
    en: 'Another sign-in from this address is still being checked. Please wait a moment and try again.',
  },
  signInsBusy: {
    es: 'Ahora mismo estamos comprobando muchos inicios de sesión. Vuelva a intentarlo en unos segundos.',
    ca: "Ara mateix estem comprovant molts inicis de sessió. Torni-ho a provar d'aquí a uns segons.",
    en: 'Many sign-ins are being checked just now. Please try again in a few seconds.',
  },
  passwordChangeWaiting: {
    es: 'Todavía estamos guardando su cambio de contraseña anterior. Espere un momento y vuelva a intentarlo.',
    ca: 'Encara estem desant el seu canvi de contrasenya anterior. Esperi un moment i torni-ho a provar.',
    en: 'Your previous password change is still being made. Please wait a moment and try again.',
  },
  passwordsBusy: {
    es: 'Ahora mismo estamos comprobando muchas contraseñas. Vuelva a intentarlo en unos segundos.',
    ca: "Ara mateix estem comprovant moltes contrasenyes. Torni-ho a provar d'aquí a uns segons.",
    en: 'Many passwords are being checked just now. Please try again in a few seconds.',
  },
  tooManyBookingRequests: {
    es: 'Demasiadas solicitudes de reserva. Espere un minuto y vuelva a intentarlo.',
    ca: 'Massa sol·licituds de reserva. Esperi un minut i torni-ho a provar.',
    en: 'Too many booking requests. Please wait a minute and try again.',
  },
  upcomingBookingsCap: {
    es: {
      one: 'Ya tiene {count} reserva próxima, el máximo para un huésped. Para reservar más, póngase en contacto con el hotel.',
      other:
        'Ya tiene {count} reservas próximas, el máximo para un huésped. Para reservar más, póngase en contacto con el hotel.',
    },
    ca: {
      one: "Ja té {count} reserva propera, el màxim per a un hoste. Per reservar-ne més, posi's en contacte amb l'hotel.",
      other:
        "Ja té {count} reserves properes, el màxim per a un hoste. Per reservar-ne més, posi's en contacte amb l'hotel.",
    },
    en: {
      one: 'You already have {count} upcoming booking, the most one guest may hold. Please contact the hotel to book more.',
      other:
        'You already have {count} upcoming bookings, the most one guest may hold. Please contact the hotel to book more.',
    },
  },
  dayBookingsCap: {
    es: {
      one: 'Ya tiene {count} reserva este día, el máximo para un huésped. Para reservar más, póngase en contacto con el hotel.',
      other:
        'Ya tiene {count} reservas este día, el máximo para un huésped. Para reservar más, póngase en contacto con el hotel.',
    },
    ca: {
      one: "Ja té {count} reserva aquest dia, el màxim per a un hoste. Per reservar-ne més, posi's en contacte amb l'hotel.",
      other:
        "Ja té {count} reserves aquest dia, el màxim per a un hoste. Per reservar-ne més, posi's en contacte amb l'hotel.",
    },
    en: {
      one: 'You already have {count} booking on this day, the most one guest may hold. Please contact the hotel to book more.',
      other:
        'You already have {count} bookings on this day, the most one guest may hold. Please contact the hotel to book more.',
    },
  },
  acceptTermsFirst: {
    es: 'Acepte las condiciones y la política de privacidad en su perfil antes de reservar.',
    ca: 'Accepti les condicions i la política de privacitat al seu perfil abans de reservar.',
    en: 'Please accept the terms and privacy conditions in your profile before booking.',
  },
  chooseRestaurant: { es: 'Elija un restaurante.', ca: 'Triï un restaurant.', en: 'Please choose a restaurant.' },
  chooseRoom: { es: 'Elija un comedor.', ca: 'Triï un menjador.', en: 'Please choose a dining room.' },
  chooseGuests: {
    es: 'Indique cuántas personas vienen.',
    ca: 'Indiqui quantes persones vénen.',
    en: 'Please choose how many guests are coming.',
  },
  chooseDay: { es: 'Elija un día.', ca: 'Triï un dia.', en: 'Please choose a day.' },
  chooseHour: { es: 'Elija una hora.', ca: 'Triï una hora.', en: 'Please choose an hour.' },
  restaurantNotFound: {
    es: 'No hemos encontrado este restaurante.',
    ca: 'No hem trobat aquest restaurant.',
    en: 'We could not find this restaurant.',
  },
  noSuchRoom: {
    es: '{restaurant} no tiene ningún comedor con ese nombre.',
    ca: '{restaurant} no té cap menjador amb aquest nom.',
    en: '{restaurant} has no dining room by that name.',
  },
  partySize: {
    es: {
      one: '{room} admite grupos de {min} a {count} persona.',
      other: '{room} admite grupos de {min} a {count} personas.',
    },
    ca: {
      one: '{room} admet grups de {min} a {count} persona.',
      other: '{room} admet grups de {min} a {count} persones.',
    },
    en: {
      one: '{room} takes parties of {min} to {count} guest.',
      other: '{room} takes parties of {min} to {count} guests.',
    },
  },
  dayNotADate: {
    es: 'El día debe ser una fecha con la forma aaaa-MM-dd.',
    ca: 'El dia ha de ser una data amb la forma aaaa-MM-dd.',
    en: 'The day must be a date written as yyyy-MM-dd.',
  },
  dayOutOfRange: {
    es: 'Elija un día entre hoy y dentro de un año.',
    ca: "Triï un dia entre avui i d'aquí a un any.",
    en: 'Please choose a day between today and one year from now.',
  },
  noSuchHour: {
    es: '{restaurant} no acepta reservas a esa hora.',
    ca: '{restaurant} no accepta reserves a aquesta hora.',
    en: '{restaurant} does not take bookings at that hour.',
  },
  noTablesLeft: { es: 'No quedan mesas libres.', ca: 'No queden taules lliures.', en: 'No tables left' },
  bookingNotFound: {
    es: 'No hemos encontrado esta reserva.',
    ca: 'No hem trobat aquesta reserva.',
    en: 'We could not find this booking.',
  },
  alreadyBooked: {
    es: 'Ya tiene esta mesa: tiene una reserva en {restaurant} para este día y esta hora.',
    ca: 'Ja té aquesta taula: té una reserva a {restaurant} per a aquest dia i aquesta hora.',
    en: 'You already have this table: you have a booking at {restaurant} on this day at this hour.',
  },
  previewExpired: {
    es: 'Esta reserva no se confirmó a tiempo y su mesa ya no está retenida. Vuelva a hacer la reserva.',
    ca: 'Aquesta reserva no es va confirmar a temps i la seva taula ja no està retinguda. Torni a fer la reserva.',
    en: 'This booking was not confirmed in time and its table is no longer held. Please make the booking again.',
  },
  holdUsedUp: {
    es: {
      one: 'Ya ha retenido esta mesa sin confirmar el tiempo máximo. Elija otra hora o vuelva a intentarlo dentro de {count} minuto.',
      other:
        'Ya ha retenido esta mesa sin confirmar el tiempo máximo. Elija otra hora o vuelva a intentarlo dentro de {count} minutos.',
    },
    ca: {
      one: "Ja ha retingut aquesta taula sense confirmar el temps màxim. Triï una altra hora o torni-ho a provar d'aquí a {count} minut.",
      other:
        "Ja ha retingut aquesta taula sense confirmar el temps màxim. Triï una altra hora o torni-ho a provar d'aquí a {count} minuts.",
    },
    en: {
      one: 'You have held this table unconfirmed for as long as one guest may. Please choose another hour, or try again in {count} minute.',
      other:
        'You have held this table unconfirmed for as long as one guest may. Please choose another hour, or try again in {count} minutes.',
    },
  },
  bookingReplaced: {
    es: 'Esta reserva se ha sustituido por otra más reciente. Revise su reserva y vuelva a intentarlo.',
    ca: "Aquesta reserva s'ha substituït per una de més recent. Revisi la seva reserva i torni-ho a provar.",
    en: 'This booking was replaced by a newer one. Please check your booking and try again.',
  },
  bookingDayPassed: {
    es: 'El día de esta reserva ya ha pasado. Haga una reserva nueva.',
    ca: "El dia d'aquesta reserva ja ha passat. Faci una reserva nova.",
    en: 'The day of this booking has passed. Please make a new booking.',
  },
  requestUnreadable: {
    es: 'No se ha podido leer la solicitud.',
    ca: "No s'ha pogut llegir la sol·licitud.",
    en: 'The request could not be read.',
  },
  nothingHere: { es: 'Aquí no hay nada.', ca: 'Aquí no hi ha res.', en: 'Nothing is here.' },
  requestTooSlow: {
    es: 'La solicitud ha tardado demasiado en llegar.',
    ca: 'La sol·licitud ha trigat massa a arribar.',
    en: 'The request took too long to arrive.',
  },
  requestTooLarge: {
    es: 'La solicitud es demasiado grande.',
    ca: 'La sol·licitud és massa gran.',
    en: 'The request is too large.',
  },
  addressTooLong: {
    es: 'La dirección es demasiado larga.',
    ca: "L'adreça és massa llarga.",
    en: 'The address is too long.',
  },
  sendJson: {
    es: 'Envíe la solicitud en JSON.',
    ca: 'Enviï la sol·licitud en JSON.',
    en: 'Please send the request as JSON.',
  },
  sendJsonUtf8: {
    es: 'Envíe la solicitud en JSON codificado en UTF-8.',
    ca: 'Enviï la sol·licitud en JSON codificat en UTF-8.',
    en: 'Please send the request as JSON in UTF-8.',
  },
  headersTooLarge: {
    es: 'Las cabeceras de la solicitud son demasiado grandes.',
    ca: 'Les capçaleres de la sol·licitud són massa grans.',
    en: 'The request headers are too large.',
  },
  notUtf8: {
    es: 'La solicitud no está codificada en UTF-8 válido.',
    ca: 'La sol·licitud no està codificada en UTF-8 vàlid.',
    en: 'The request is not valid UTF-8.',
  },
  notJson: {
    es: 'La solicitud no es un JSON válido.',
    ca: 'La sol·licitud no és un JSON vàlid.',
    en: 'The request is not valid JSON.',
  },
  notAnObject: {
    es: 'La solicitud debe llevar un objeto JSON.',
    ca: 'La sol·licitud ha de portar un objecte JSON.',
    en: 'The request must carry a JSON object.',
  },
  refused: {
    es: 'Se ha rechazado la solicitud.',
    ca: "S'ha rebutjat la sol·licitud.",
    en: 'The request was refused.',
  },
  serverFault: {
    es: 'Algo ha fallado por nuestra parte. Vuelva a intentarlo.',
    ca: 'Alguna cosa ha fallat per part nostra. Torni-ho a provar.',
    en: 'Something went wrong on our side. Please try again.',
  },
  foreignSite: {
    es: 'Este sitio no puede usar la API de Brivel.',
    ca: "Aquest lloc no pot fer servir l'API de Brivel.",
    en: 'This site may not use the Brivel API.',
  },
  noSuchPicture: {
    es: 'Esta imagen no existe.',
    ca: 'Aquesta imatge no existeix.',
    en: 'This picture does not exist.',
  },
} satisfies Record<string, Record<Locale, Wording>>;

/**
 * Adding an entry to MESSAGES is enough to make its id valid here. The ids under "x-messages" in
 * schemas.ts are mostly plain literals that validationRefusal reads through a cast, so when an id
 * is renamed they have to be changed by hand.
 */
export type TextId = keyof typeof MESSAGES;
/** A parameter is a number, a text, or a text per language (a field's name). */
export type TextParams = Readonly<Record<string, string | number | Readonly<Record<Locale, string>>>>;

/**
 * One Intl.PluralRules is kept per language and reused, since building one costs far more than
 * asking it. The map is keyed by Locale, so it cannot grow beyond the languages we write.
 */
const pluralRules = new Map<Locale, Intl.PluralRules>();
/**
 * Picks which form of a two-form wording fits a count, for both say and confirmationMessage. The
 * answer is limited to the two keys such a Wording has, so indexing with it finds a text whatever
 * the count.
 */
const pluralOf = (locale: Locale, count: number): 'one' | 'other' => {
  // The rules are built the first time a language is needed, so a language nobody asks for costs
  // nothing.
  let rules = pluralRules.get(locale);
  // The assignment inside the call both stores the new rules and sets the local variable, so the
  // line below can use them on the first call as well as on later ones.
  if (!rules) pluralRules.set(locale, (rules = new Intl.PluralRules(locale)));
  // Everything but "one" is folded into "other". Intl may answer with further categories, such as
  // "many" for a round million in Spanish, and no wording has a form for those. A count of 0 takes
  // "other", as in "0 guests", and so does NaN.
  return rules.select(count) === 'one' ? 'one' : 'other';
};

/** Text `id` in `locale`, its `{name}` parameters filled in; a wording by count takes the form of `count`. */
export function say(locale: Locale, id: TextId, params: TextParams = {}): string {
  // The annotation widens the entry's own type to Wording, so that one typeof test can tell a
  // plain text from a pair of plural forms, whichever id was given.
  const wording: Wording = MESSAGES[id][locale];
  // The count is read only when the wording has plural forms. With holdUsedUp in English, a count
  // of 1 ends in "try again in 1 minute." and a count of 5 in "try again in 5 minutes." A caller
  // that leaves count out gets the "other" form, because Number(undefined) is NaN, and {count}
  // then stays in the text.
  const text = typeof wording === 'string' ? wording : wording[pluralOf(locale, Number(params.count))];
  // A function is passed as the replacement, so a value is inserted literally: a "$&" in a
  // restaurant's name has no special meaning. The text is gone through once, and braces inside an
  // inserted value are not expanded again.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    // The name between the braces is the parameter's key, matched exactly and including case.
    const value = params[name];
    // A parameter that was not passed leaves its placeholder standing as written, instead of
    // printing "undefined" or throwing. The test is for undefined alone, so 0 and an empty string
    // are still filled in.
    if (value === undefined) return whole;
    // An object is a label in each language, such as an entry of FIELD_LABELS, and is resolved
    // here because the refusing code need not know the language of the answer. With fieldNotText
    // and the label of last_name, Spanish reads "El campo «Apellidos» debe ser un texto." and
    // English "The surname must be text." Numbers and plain strings read the same in every
    // language.
    return typeof value === 'object' ? value[locale] : String(value);
  });
}

/** The profile's free-text fields as a guest knows them, named as the app's profile form names them. */
export const FIELD_LABELS: Record<string, Record<Locale, string>> = {
  name: { es: 'Nombre', ca: 'Nom', en: 'first name' },
  last_name: { es: 'Apellidos', ca: 'Cognoms', en: 'surname' },
  phone: { es: 'Teléfono', ca: 'Telèfon', en: 'phone' },
  address_line_1: { es: 'Dirección', ca: 'Adreça', en: 'address' },
  address_line_2: { es: 'Dirección (continuación)', ca: 'Adreça (continuació)', en: 'second address line' },
  city: { es: 'Ciudad', ca: 'Ciutat', en: 'city' },
  postal_code: { es: 'Código postal', ca: 'Codi postal', en: 'postcode' },
};

/**
 * These are finished HTML documents without parameters: termsHtml returns them as they stand, so
 * braces in them would reach the guest unfilled. The three versions carry the same sections and
 * rules, and a change to one, including its last-updated line, belongs in all three. The 15
 * minutes promised here concern a guest arriving late for a confirmed table; they are separate
 * from holdMinutes in settings.ts, which is about previews not yet confirmed.
 */
const TERMS: Record<Locale, string> = {
  es: `<h2>Condiciones de uso</h2>
<p>Esta aplicación está reservada a los huéspedes del programa VIP de los hoteles Brivel. Al acceder con su cuenta, usted acepta estas condiciones y se compromete a usar la aplicación solo para consultar nuestros hoteles y reservar mesa en sus restaurantes.</p>
<h3>Reservas</h3>
<ul>
<li>Una reserva queda firme cuando usted la confirma en la aplicación y recibe el mensaje de confirmación.</li>
<li>Mantenemos su mesa durante 15 minutos después de la hora reservada.</li>
<li>Si no puede venir, avise al hotel por teléfono o correo electrónico lo antes posible.</li>
<li>El número de comensales debe ajustarse al indicado para cada sala.</li>
</ul>
<p>Su cuenta es personal: no comparta su contraseña. Si cree que alguien la conoce, cámbiela desde su perfil.</p>
<h2>Política de privacidad</h2>
<p>Brivel Hotels trata sus datos personales (nombre, apellidos, teléfono, dirección, idioma y reservas) para gestionar su cuenta y sus reservas, y para atenderle durante su estancia. No vendemos sus datos ni los cedemos a terceros, salvo obligación legal.</p>
<p>Conservamos sus datos mientras su cuenta esté activa. Puede acceder a ellos, rectificarlos o pedir que los borremos escribiendo a <a href="mailto:privacidad@brivel.test">privacidad@brivel.test</a>.</p>
<p><strong>Última actualización:</strong> enero de 2025.</p>`,
  ca: `<h2>Condicions d'ús</h2>
<p>Aquesta aplicació està reservada als hostes del programa VIP dels hotels Brivel. En accedir amb el seu compte, vostè accepta aquestes condicions i es compromet a fer servir l'aplicació només per consultar els nostres hotels i reservar taula als seus restaurants.</p>
<h3>Reserves</h3>
<ul>
<li>Una reserva és ferma quan vostè la confirma a l'aplicació i rep el missatge de confirmació.</li>
<li>Mantenim la seva taula durant 15 minuts després de l'hora reservada.</li>
<li>Si no pot venir, avisi l'hotel per telèfon o correu electrònic tan aviat com pugui.</li>
<li>El nombre de comensals s'ha d'ajustar a l'indicat per a cada sala.</li>
</ul>
<p>El seu compte és personal: no comparteixi la contrasenya. Si creu que algú la coneix, canviï-la des del seu perfil.</p>
<h2>Política de privacitat</h2>
<p>Brivel Hotels tracta les seves dades personals (nom, cognoms, telèfon, adreça, idioma i reserves) per gestionar el seu compte i les seves reserves, i per atendre'l durant la seva estada. No venem les seves dades ni les cedim a tercers, llevat d'obligació legal.</p>
<p>Conservem les seves dades mentre el compte estigui actiu. Pot accedir-hi, rectificar-les o demanar que les esborrem escrivint a <a href="mailto:privacitat@brivel.test">privacitat@brivel.test</a>.</p>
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

/**
 * A plain lookup that leaves the choice of language to the caller; the /api/terms route takes it
 * from guestLocale. Nothing from a request is mixed into the markup, so there is nothing to escape
 * here.
 */
export const termsHtml = (locale: Locale): string => TERMS[locale];

/**
 * The field names matter beyond typing: confirmationMessage spreads this object into its
 * parameters, so restaurant, room, hotel and time are also the placeholder names in CONFIRMATION.
 * Renaming one here means renaming it in all six wordings there.
 */
export interface BookingFacts {
  restaurant: string;
  room: string;
  hotel: string;
  /**
   * Used twice: it chooses between the singular and plural wording, and it is printed as {count},
   * not under its own name.
   */
  guests: number;
  /** yyyy-MM-dd */
  date: string;
  /**
   * Printed exactly as given, in every language, so it must already be in the form a guest should
   * read.
   */
  time: string;
}

/**
 * Turns "2031-03-09" into "09/03/2031" by reordering the pieces of the string. No Date is
 * involved, so no time zone can move the booking to the day before or after, and leading zeros are
 * kept. The input must really have the form yyyy-MM-dd: a missing piece would be printed as
 * "undefined". All three languages use this day-first order, English included.
 */
function dayMonthYear(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}

/**
 * Kept apart from MESSAGES, so it has no TextId and cannot be reached through say. Every language
 * must have both forms: the type would also accept a plain string, but confirmationMessage casts
 * to the pair without checking. {day} and {count} are not fields of BookingFacts; they are worked
 * out when the message is built.
 */
const CONFIRMATION: Record<Locale, Wording> = {
  es: {
    one: '¡Reserva confirmada! Le esperamos el {day} a las {time} en {restaurant} ({room}), {hotel}, para {count} persona.',
    other:
      '¡Reserva confirmada! Le esperamos el {day} a las {time} en {restaurant} ({room}), {hotel}, para {count} personas.',
  },
  ca: {
    one: "Reserva confirmada! L'esperem el {day} a les {time} a {restaurant} ({room}), {hotel}, per a {count} persona.",
    other:
      "Reserva confirmada! L'esperem el {day} a les {time} a {restaurant} ({room}), {hotel}, per a {count} persones.",
  },
  en: {
    one: 'Your booking is confirmed! We look forward to welcoming you on {day} at {time} at {restaurant} ({room}), {hotel}, for {count} guest.',
    other:
      'Your booking is confirmed! We look forward to welcoming you on {day} at {time} at {restaurant} ({room}), {hotel}, for {count} guests.',
  },
};

/**
 * Builds the sentence for a confirmed booking in three steps: take the language's pair of forms,
 * derive the printed values, then fill the form that fits the party. In English, 2 guests on
 * 2031-03-09 at 20:30 gives "… on 09/03/2031 at 20:30 at …, for 2 guests."
 */
export function confirmationMessage(locale: Locale, b: BookingFacts): string {
  // The cast drops the plain-string half of Wording, which holds because each entry of
  // CONFIRMATION is written as a pair.
  const wording = CONFIRMATION[locale] as { one: string; other: string };
  // The facts are copied, so the caller's object is not changed. The copy also carries the raw
  // date and guests, which no wording names; {day} and {count} stand in for them.
  const params: Record<string, string | number> = { ...b, day: dayMonthYear(b.date), count: b.guests };
  // Unlike say, this does not keep an unknown placeholder: it would be printed as "undefined". A
  // new placeholder in CONFIRMATION therefore needs a field in BookingFacts or an entry in params
  // above. As in say, the function form of replace keeps a "$" in a name literal.
  return wording[pluralOf(locale, b.guests)].replace(/\{(\w+)\}/g, (_w, name: string) => String(params[name]));
}

/**
 * The reminder e-mail put in the outbox. There is no reset page, so the new password is made with the front
 * desk's help and then changed in the app, under the names the app's profile shows.
 */
const REMINDER: Record<Locale, { subject: string; body: string }> = {
  es: {
    subject: 'Cómo crear su nueva contraseña de Brivel',
    body: 'Hemos recibido una petición para recordar su contraseña. Si no la ha hecho usted, ignore este mensaje. Para crear su nueva contraseña: 1. Póngase en contacto con la recepción de su hotel Brivel, que le dará una contraseña provisional. 2. Inicie sesión en la aplicación con ella. 3. En su perfil, toque «Cambiar contraseña» y elija la nueva.',
  },
  ca: {
    subject: 'Com crear la seva nova contrasenya de Brivel',
    body: "Hem rebut una petició per recordar la seva contrasenya. Si no l'ha feta vostè, ignori aquest missatge. Per crear la seva nova contrasenya: 1. Posi's en contacte amb la recepció del seu hotel Brivel, que li donarà una contrasenya provisional. 2. Iniciï la sessió a l'aplicació amb aquesta contrasenya. 3. Al seu perfil, toqui «Canviar la contrasenya» i triï la nova.",
  },
  en: {
    subject: 'How to create your new password for Brivel',
    body: 'We received a request to remind you of your password. If it was not you, please ignore this message. To create your new password: 1. Contact the front desk of your Brivel hotel, who will give you a temporary password. 2. Sign in to the app with it. 3. In your profile, tap "Change password" and choose the new one.',
  },
};

/**
 * Subject and body come from the same entry, so a mail cannot mix languages. Neither has
 * parameters: the text is the same for every guest and names no account. The returned object is
 * the shared entry of REMINDER itself, not a copy, so a caller that wants to alter it has to copy
 * it first.
 */
export const reminderMail = (locale: Locale): { subject: string; body: string } => REMINDER[locale];

/** Every text above as written, for the checks that read them all. */
export const ALL_WORDINGS: readonly Record<Locale, Wording>[] = [
  ...Object.values(MESSAGES),
  CONFIRMATION,
  ...(['subject', 'body'] as const).map(
    (part) => Object.fromEntries(LOCALES.map((l) => [l, REMINDER[l][part]])) as Record<Locale, string>,
  ),
  TERMS,
];
