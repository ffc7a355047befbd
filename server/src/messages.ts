// Every refusal and validation text the server answers with, in each language it speaks. Routes
// name a message by its key; the text is chosen when the answer is sent. The English texts are
// the ones clients and tests have always seen: keep them as they are.
import { CORRECTION_MESSAGES } from './correctionMessages.ts';
import { DEFAULT_LANG, type Lang } from './language.ts';
import { fixed, type Say, shaped } from './messageEntry.ts';

// How a request member is called in a sentence, with its article. Members the app fills in
// itself get a name too, so a person reading the message knows what it is about.
const FIELDS: Record<string, Record<Lang, string>> = {
  email: { en: 'the email', es: 'el email', ca: "l'email" },
  password: { en: 'the password', es: 'la contraseña', ca: 'la contrasenya' },
  currentPassword: {
    en: 'the current password',
    es: 'la contraseña actual',
    ca: 'la contrasenya actual',
  },
  newPassword: { en: 'the new password', es: 'la nueva contraseña', ca: 'la nova contrasenya' },
  refreshToken: {
    en: 'the refresh token',
    es: 'el token de renovación',
    ca: 'el token de renovació',
  },
  companyName: {
    en: 'the company name',
    es: 'el nombre de la empresa',
    ca: "el nom de l'empresa",
  },
  firstName: { en: 'the first name', es: 'el nombre', ca: 'el nom' },
  lastName: { en: 'the last name', es: 'el apellido', ca: 'el cognom' },
  timezone: { en: 'the time zone', es: 'la zona horaria', ca: 'la zona horària' },
  locale: { en: 'the language', es: 'el idioma', ca: "l'idioma" },
  clientUuid: {
    en: 'the event identifier',
    es: 'el identificador del fichaje',
    ca: "l'identificador del fitxatge",
  },
  occurredAt: { en: 'the event time', es: 'la hora del fichaje', ca: "l'hora del fitxatge" },
  deviceTime: {
    en: "the device's time",
    es: 'la hora del dispositivo',
    ca: "l'hora del dispositiu",
  },
  workplaceId: { en: 'the workplace', es: 'el centro de trabajo', ca: 'el centre de treball' },
  category: { en: 'the category', es: 'la categoría', ca: 'la categoria' },
  dimensionValues: {
    en: 'the list of dimension values',
    es: 'la lista de valores de las dimensiones',
    ca: 'la llista de valors de les dimensions',
  },
  dimensionId: { en: 'the dimension', es: 'la dimensión', ca: 'la dimensió' },
  valueId: {
    en: 'the dimension value',
    es: 'el valor de la dimensión',
    ca: 'el valor de la dimensió',
  },
  latitude: { en: 'the latitude', es: 'la latitud', ca: 'la latitud' },
  longitude: { en: 'the longitude', es: 'la longitud', ca: 'la longitud' },
  gpsAccuracy: {
    en: 'the location accuracy',
    es: 'la precisión de la ubicación',
    ca: 'la precisió de la ubicació',
  },
  note: { en: 'the note', es: 'la nota', ca: 'la nota' },
  events: { en: 'the list of events', es: 'la lista de fichajes', ca: 'la llista de fitxatges' },
  type: { en: 'the type', es: 'el tipo', ca: 'el tipus' },
  photoUrl: {
    en: 'the photo address',
    es: 'la dirección de la foto',
    ca: "l'adreça de la foto",
  },
  from: { en: 'the start of the period', es: 'el inicio del periodo', ca: "l'inici del període" },
  to: { en: 'the end of the period', es: 'el final del periodo', ca: 'el final del període' },
  limit: { en: 'the limit', es: 'el límite', ca: 'el límit' },
  token: {
    en: 'the device token',
    es: 'el token del dispositivo',
    ca: 'el token del dispositiu',
  },
  platform: { en: 'the platform', es: 'la plataforma', ca: 'la plataforma' },
  startDate: { en: 'the start date', es: 'la fecha de inicio', ca: "la data d'inici" },
  endDate: { en: 'the end date', es: 'la fecha de fin', ca: 'la data de fi' },
  reason: { en: 'the reason', es: 'el motivo', ca: 'el motiu' },
  title: { en: 'the title', es: 'el título', ca: 'el títol' },
  description: { en: 'the description', es: 'la descripción', ca: 'la descripció' },
  id: { en: 'the identifier', es: 'el identificador', ca: "l'identificador" },
  kind: { en: 'the kind of correction', es: 'el tipo de corrección', ca: 'el tipus de correcció' },
  sessionId: { en: 'the session', es: 'la sesión', ca: 'la sessió' },
  startAt: { en: 'the start time', es: 'la hora de entrada', ca: "l'hora d'entrada" },
  endAt: { en: 'the end time', es: 'la hora de salida', ca: "l'hora de sortida" },
};

/** The member's name in a sentence, with its article, in lower case. */
export function fieldName(field: string, lang: Lang): string {
  // The own-property check matters because the member name may be any text: "toString" or
  // "constructor" would otherwise find something inherited from Object.prototype, and the language
  // lookup on it would give undefined in place of a name.
  const known = Object.hasOwn(FIELDS, field) ? FIELDS[field] : undefined;
  // A listed member comes back ready for the middle of a sentence, so "startAt" in Spanish gives
  // "la hora de entrada". Callers that open a sentence with it go through F to get the capital.
  if (known) return known[lang];
  // A member missing from the table is quoted under its own name: "foo" gives "foo" in quotation
  // marks in English, el campo «foo» in Spanish and el camp «foo» in Catalan. The Spanish and
  // Catalan forms carry an article too, so of() can contract them like the listed names.
  return { en: `"${field}"`, es: `el campo «${field}»`, ca: `el camp «${field}»` }[lang];
}

/**
 * Raises the first character and leaves the rest as it is, so "l'hora del fitxatge" becomes
 * "L'hora del fitxatge". An empty text stays empty, and a name that starts with a quotation mark
 * comes back unchanged.
 */
const cap = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
/**
 * The name as the first words of a sentence: F('password', 'es') gives "La contraseña". Where the
 * name comes later in the sentence, as after "Falta", fieldName is used directly so that it stays
 * in lower case.
 */
const F = (field: string, lang: Lang) => cap(fieldName(field, lang));
/** "de" before a name with its article, contracted as the language writes it. */
const of = (name: string, lang: Lang) => {
  // English never contracts, so it leaves before the article tests: "the list of events" becomes
  // "of the list of events".
  if (lang === 'en') return `of ${name}`;
  // Spanish and Catalan both merge "de" and "el". "el token de renovación" loses its first three
  // characters and becomes "del token de renovación". The space in the test keeps the Catalan
  // plural "els" and words that merely begin with "el" out of this branch.
  if (name.startsWith('el ')) return `del ${name.slice(3)}`;
  // The plural contraction exists in Catalan but not in Spanish, hence the language test. Four
  // characters go here, the article "els" and its space.
  if (lang === 'ca' && name.startsWith('els ')) return `dels ${name.slice(4)}`;
  // Feminine and elided articles stay whole: "la llista de fitxatges" gives "de la llista de
  // fitxatges", and "l'hora" gives "de l'hora".
  return `de ${name}`;
};

/** A leave's state as a participle of "request" (feminine in Spanish and Catalan). */
const LEAVE_STATES: Record<string, Record<Exclude<Lang, 'en'>, string>> = {
  APPROVED: { es: 'aprobada', ca: 'aprovada' },
  REJECTED: { es: 'rechazada', ca: 'rebutjada' },
  CANCELLED: { es: 'cancelada', ca: 'cancel·lada' },
};
/**
 * The lookup is by exact upper-case state and limited to own properties. "APPROVED" in Spanish
 * gives "aprobada"; a state without an entry, such as "PENDING", falls back to its own name in
 * lower case, "pending", so the sentence still ends in a word. English is left out of the type
 * because its message prints the state as it comes.
 */
const leaveState = (status: string, lang: Exclude<Lang, 'en'>) =>
  (Object.hasOwn(LEAVE_STATES, status) ? LEAVE_STATES[status]?.[lang] : undefined) ??
  status.toLowerCase();

/** The JSON types a validator names, as the words of each language. */
const TYPE_WORDS: Record<string, Record<Lang, string>> = {
  string: { en: 'a text', es: 'un texto', ca: 'un text' },
  number: { en: 'a number', es: 'un número', ca: 'un número' },
  integer: { en: 'a whole number', es: 'un número entero', ca: 'un nombre enter' },
  boolean: { en: 'true or false', es: 'verdadero o falso', ca: 'cert o fals' },
  array: { en: 'a list', es: 'una lista', ca: 'una llista' },
  object: { en: 'an object', es: 'un objeto', ca: 'un objecte' },
};
/**
 * Turns a list of JSON type names into words: ['string', 'null'] in Spanish gives "un texto", and
 * ['string', 'number'] gives "un texto o un número". A type without an entry is shown under its
 * own name. The list needs at least one type besides "null", or the result is an empty text.
 */
const typeWords = (types: string[], lang: Lang) => {
  // "null" stands for an absent value, which is never what went wrong.
  const words = types
    .filter((type) => type !== 'null')
    .map((type) => TYPE_WORDS[type]?.[lang] ?? type);
  // Spanish and Catalan share the same word for "or", so one test for English is enough.
  return words.join(lang === 'en' ? ' or ' : ' o ');
};

/**
 * The request member's raw name, not yet translated. The messages look it up in FIELDS for the
 * language being said, which is why callers pass "startDate" and not a phrase.
 */
type Field = { field: string };
/**
 * The moment is a finished text that goes into the sentence as it stands. Nothing here formats it,
 * so whoever builds the message must do so first, and the same text serves all three languages.
 */
type Moment = { at: string };
/**
 * Both ends are finished texts, like the one in Moment, and are not compared or put in order here.
 */
type Span = { from: string; to: string };
/**
 * The dimension's own name as shown to people. It is printed unchanged in every language and does
 * not pass through FIELDS.
 */
type Dimension = { dimension: string };

/**
 * The table has no type annotation on purpose of inference: the key union and the arguments of
 * each message are derived from it, and a wide type such as Record<string, ...> would lose both.
 * The correction messages are spread in near the end, so by the order of an object literal they
 * would replace an earlier entry with the same key, while the entries written after the spread
 * would replace theirs.
 */
const MESSAGES = {
  // Sign-in and tokens.
  passwordChangeRequired: fixed(
    'Set a new password first: the temporary one only opens the password change',
    'Primero elige una contraseña nueva: la temporal solo sirve para cambiarla',
    'Primer tria una contrasenya nova: la temporal només serveix per canviar-la',
  ),
  signInRequired: fixed('Sign-in required', 'Tienes que iniciar sesión', "Has d'iniciar sessió"),
  invalidAccessToken: fixed(
    'Invalid or expired access token',
    'El token de acceso no es válido o ha caducado',
    "El token d'accés no és vàlid o ha caducat",
  ),
  sessionEnded: fixed(
    'This session has ended; sign in again',
    'Esta sesión ha terminado; vuelve a iniciar sesión',
    'Aquesta sessió ha acabat; torna a iniciar sessió',
  ),
  invalidCredentials: fixed(
    'Invalid email or password',
    'Email o contraseña incorrectos',
    'Email o contrasenya incorrectes',
  ),
  refreshReused: fixed(
    'This refresh token was already used; the session has been revoked',
    'Este token de renovación ya se había usado; la sesión se ha revocado',
    "Aquest token de renovació ja s'havia fet servir; la sessió s'ha revocat",
  ),
  invalidRefreshToken: fixed(
    'Invalid or expired refresh token',
    'El token de renovación no es válido o ha caducado',
    'El token de renovació no és vàlid o ha caducat',
  ),
  tooManyAttempts: shaped<{ minutes: number }>({
    // English only adds an "s", so 1 gives "1 minute" while 0 and 5 give "0 minutes" and "5
    // minutes". The number is printed as given, so it should arrive as a whole number.
    en: ({ minutes }) =>
      `Too many sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    // The whole word is chosen here instead of adding an ending: 1 gives "1 minuto" and 5 gives "5
    // minutos".
    es: ({ minutes }) =>
      `Demasiados intentos de inicio de sesión. Inténtalo de nuevo dentro de ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`,
    // The Catalan plural is not the singular plus "s" ("minut", "minuts" happen to be, other nouns
    // are not), so the word is chosen whole as in Spanish.
    ca: ({ minutes }) =>
      `Massa intents d'inici de sessió. Torna-ho a provar d'aquí a ${minutes} ${minutes === 1 ? 'minut' : 'minuts'}.`,
  }),
  wrongCurrentPassword: fixed(
    'The current password is not correct',
    'La contraseña actual no es correcta',
    'La contrasenya actual no és correcta',
  ),
  samePassword: fixed(
    'The new password must differ from the current one',
    'La nueva contraseña debe ser distinta de la actual',
    "La nova contrasenya ha de ser diferent de l'actual",
  ),
  registrationClosed: fixed(
    'Registration is closed on this server',
    'El registro está cerrado en este servidor',
    'El registre està tancat en aquest servidor',
  ),
  registrationRefused: fixed(
    'Registration is not possible with these details',
    'No es posible registrarse con estos datos',
    'No és possible registrar-se amb aquestes dades',
  ),
  unknownTimeZone: fixed(
    'Unknown time zone',
    'Zona horaria desconocida',
    'Zona horària desconeguda',
  ),
  invalidEmail: fixed('Enter a valid email', 'Escribe un email válido', 'Escriu un email vàlid'),
  resetRequested: fixed(
    'If an account exists with that email, a reset link has been sent.',
    'Si existe una cuenta con ese email, se ha enviado un enlace para restablecer la contraseña.',
    "Si existeix un compte amb aquest email, s'ha enviat un enllaç per restablir la contrasenya.",
  ),

  // Clock events: their state against the recorded ones.
  clientUuidReused: shaped<{ clientUuid: string }>({
    // English names the request member as clients send it, while the other two languages describe
    // it in words. This difference recurs through the clock event and date messages below, because
    // the English wording has to stay as clients know it.
    en: ({ clientUuid }) => `clientUuid ${clientUuid} was already used for another event`,
    es: ({ clientUuid }) => `El identificador ${clientUuid} ya se usó para otro fichaje`,
    ca: ({ clientUuid }) =>
      `L'identificador ${clientUuid} ja es va fer servir per a un altre fitxatge`,
  }),
  eventInFuture: fixed(
    'The event time lies in the future',
    'La hora del fichaje está en el futuro',
    "L'hora del fitxatge és al futur",
  ),
  locationRequired: fixed(
    'Your company requires your location to clock in or out',
    'Tu empresa requiere tu ubicación para fichar la entrada o la salida',
    "La teva empresa requereix la teva ubicació per fitxar l'entrada o la sortida",
  ),
  alreadyClockedIn: shaped<Moment>({
    // The sentence gives the start of the open entry, so the person can tell which one still needs
    // its clock-out.
    en: ({ at }) => `You are already clocked in since ${at}; clock out first`,
    es: ({ at }) => `Ya tienes una entrada fichada desde ${at}; ficha primero la salida`,
    ca: ({ at }) => `Ja tens una entrada fitxada des de ${at}; fitxa primer la sortida`,
  }),
  inWithinSession: shaped<Span>({
    // The two moments belong to the session already recorded, not to the clock-in being refused,
    // whose own time is not repeated.
    en: ({ from, to }) => `The clock-in falls within your session from ${from} to ${to}`,
    es: ({ from, to }) => `La entrada cae dentro de tu sesión de ${from} a ${to}`,
    ca: ({ from, to }) => `L'entrada cau dins de la teva sessió de ${from} a ${to}`,
  }),
  inAfterOpenIn: shaped<Moment>({
    // The moment is that of the earlier clock-in, the one still open, and not that of the refused
    // event.
    en: ({ at }) => `The clock-in falls after your clock-in at ${at}, whose clock-out is missing`,
    es: ({ at }) => `La entrada es posterior a tu entrada de ${at}, a la que le falta la salida`,
    ca: ({ at }) =>
      `L'entrada és posterior a la teva entrada de ${at}, a la qual li falta la sortida`,
  }),
  inWithinSessionEnding: shaped<Moment>({
    en: ({ at }) => `The clock-in falls within a session that ends at ${at}`,
    // Here and in Catalan the moment follows the article "el", so the sentence reads well only
    // when the text begins with a day.
    es: ({ at }) => `La entrada cae dentro de una sesión que termina el ${at}`,
    ca: ({ at }) => `L'entrada cau dins d'una sessió que acaba el ${at}`,
  }),
  notClockedIn: fixed(
    'You are not clocked in: there is no open entry to close',
    'No has fichado la entrada: no hay ninguna entrada abierta que cerrar',
    "No has fitxat l'entrada: no hi ha cap entrada oberta per tancar",
  ),
  outAtIn: shaped<Moment>({
    // The wording is strict: it asks for a later moment, so a clock-out at the very time of the
    // clock-in is ruled out. The next message only speaks of one that lies earlier.
    en: ({ at }) => `The clock-out must come after the clock-in (${at})`,
    es: ({ at }) => `La salida debe ser posterior a la entrada (${at})`,
    ca: ({ at }) => `La sortida ha de ser posterior a l'entrada (${at})`,
  }),
  outBeforeIn: shaped<Moment>({
    // The moment in brackets is the clock-in that the refused clock-out was measured against.
    en: ({ at }) => `The clock-out cannot be before the clock-in (${at})`,
    es: ({ at }) => `La salida no puede ser anterior a la entrada (${at})`,
    ca: ({ at }) => `La sortida no pot ser anterior a l'entrada (${at})`,
  }),
  outWithinSession: shaped<Span>({
    // Uses the same two values as inWithinSession, so the two messages differ only in which event
    // is refused.
    en: ({ from, to }) => `The clock-out falls within your session from ${from} to ${to}`,
    es: ({ from, to }) => `La salida cae dentro de tu sesión de ${from} a ${to}`,
    ca: ({ from, to }) => `La sortida cau dins de la teva sessió de ${from} a ${to}`,
  }),
  inOverlapsSession: shaped<Span & Moment>({
    // Three moments from two sessions: the first two bound the session that would arise, and the
    // third is the start of the one already recorded. With 09:00, 14:00 and 13:00 it reads "The
    // session from 09:00 to 14:00 would overlap the one recorded from 13:00".
    en: ({ from, to, at }) =>
      `The session from ${from} to ${to} would overlap the one recorded from ${at}`,
    es: ({ from, to, at }) =>
      `La sesión de ${from} a ${to} se solaparía con la registrada desde ${at}`,
    ca: ({ from, to, at }) =>
      `La sessió de ${from} a ${to} se solaparia amb la registrada des de ${at}`,
  }),
  inNotRecorded: shaped<Moment>({
    // "Its" refers to a clock-out, so the message makes sense only as the answer to one whose
    // matching clock-in was refused or left out.
    en: ({ at }) => `Its clock-in (${at}) was not recorded`,
    es: ({ at }) => `Su entrada (${at}) no se registró`,
    ca: ({ at }) => `La seva entrada (${at}) no es va registrar`,
  }),

  // Clock events: the company's rules.
  unknownWorkplace: fixed(
    'Unknown workplace',
    'Centro de trabajo desconocido',
    'Centre de treball desconegut',
  ),
  workplaceRequired: fixed(
    'Choose a workplace to clock in',
    'Elige un centro de trabajo para fichar la entrada',
    "Tria un centre de treball per fitxar l'entrada",
  ),
  locationRequiredGeofence: fixed(
    'Your company only accepts clock events with your location: allow location access and try again',
    'Tu empresa solo acepta fichajes con tu ubicación: permite el acceso a la ubicación y vuelve a intentarlo',
    "La teva empresa només accepta fitxatges amb la teva ubicació: permet l'accés a la ubicació i torna-ho a provar",
  ),
  positionTooCoarse: shaped<{ accuracy: number; workplace: string }>({
    // The accuracy is printed in metres without rounding, so 12.345 would appear with all its
    // decimals. Any rounding belongs to the caller.
    en: ({ accuracy, workplace }) =>
      `Your position is not precise enough (±${accuracy} m) to tell whether you are at ${workplace}; try again`,
    es: ({ accuracy, workplace }) =>
      `Tu posición no es lo bastante precisa (±${accuracy} m) para saber si estás en ${workplace}; vuelve a intentarlo`,
    ca: ({ accuracy, workplace }) =>
      `La teva posició no és prou precisa (±${accuracy} m) per saber si ets a ${workplace}; torna-ho a provar`,
  }),
  tooFar: shaped<{ distance: number; workplace: string; radius: number }>({
    // With 250, "Office" and 100 this reads "You are 250 m from Office; clocking in is allowed
    // within 100 m". Distance and radius are both metres and are printed unrounded, so a distance
    // rounded down to the radius by the caller would make the refusal look contradictory.
    en: ({ distance, workplace, radius }) =>
      `You are ${distance} m from ${workplace}; clocking in is allowed within ${radius} m`,
    es: ({ distance, workplace, radius }) =>
      `Estás a ${distance} m de ${workplace}; solo se puede fichar la entrada a un máximo de ${radius} m`,
    ca: ({ distance, workplace, radius }) =>
      `Ets a ${distance} m de ${workplace}; només es pot fitxar l'entrada a un màxim de ${radius} m`,
  }),
  unknownDimension: shaped<{ id: string }>({
    // The dimension is shown by its identifier, since an unknown one has no name to print.
    en: ({ id }) => `Unknown dimension ${id}`,
    es: ({ id }) => `Dimensión desconocida: ${id}`,
    ca: ({ id }) => `Dimensió desconeguda: ${id}`,
  }),
  unknownDimensionValue: shaped<Dimension & { id: string }>({
    en: ({ id, dimension }) => `Unknown value ${id} for ${dimension}`,
    // Spanish and Catalan move the identifier behind a colon at the end, so the values appear in
    // another order than in English. Named parameters make that possible without touching the
    // callers.
    es: ({ id, dimension }) => `Valor desconocido para ${dimension}: ${id}`,
    ca: ({ id, dimension }) => `Valor desconegut per a ${dimension}: ${id}`,
  }),
  oneValuePerDimension: shaped<Dimension>({
    // The refused values are not listed; the dimension's name is all this message needs.
    en: ({ dimension }) => `Only one value for ${dimension}`,
    es: ({ dimension }) => `Solo se puede elegir un valor para ${dimension}`,
    ca: ({ dimension }) => `Només es pot triar un valor per a ${dimension}`,
  }),
  dimensionRequired: shaped<Dimension>({
    en: ({ dimension }) => `Choose a value for ${dimension}`,
    es: ({ dimension }) => `Elige un valor para ${dimension}`,
    ca: ({ dimension }) => `Tria un valor per a ${dimension}`,
  }),

  // Clock events: their members, read by hand (a sync checks each event on its own).
  eventType: fixed(
    'type must be "IN" or "OUT"',
    'El tipo debe ser "IN" o "OUT"',
    'El tipus ha de ser "IN" o "OUT"',
  ),
  clientUuidForm: fixed(
    'clientUuid must be a text of 1 to 100 characters: letters, digits, ".", "_", ":" or "-", starting with a letter or digit',
    'El identificador del fichaje debe ser un texto de 1 a 100 caracteres: letras, cifras, ".", "_", ":" o "-", empezando por una letra o una cifra',
    'L\'identificador del fitxatge ha de ser un text d\'1 a 100 caràcters: lletres, xifres, ".", "_", ":" o "-", començant per una lletra o una xifra',
  ),
  eventForm: fixed(
    'Each event must be an object',
    'Cada fichaje debe ser un objeto',
    'Cada fitxatge ha de ser un objecte',
  ),
  deviceTimeForm: fixed(
    "deviceTime must be a text (the device's own ISO 8601 time)",
    'La hora del dispositivo debe ser un texto (fecha y hora ISO 8601)',
    "L'hora del dispositiu ha de ser un text (data i hora ISO 8601)",
  ),
  occurredAtForm: fixed(
    'occurredAt must be an ISO 8601 date-time',
    'La hora del fichaje debe ser una fecha y hora ISO 8601',
    "L'hora del fitxatge ha de ser una data i hora ISO 8601",
  ),
  notNumber: shaped<Field>({
    // "latitude" stays the bare member name in English, "latitude must be a number", while Spanish
    // gives "La latitud debe ser un número".
    en: ({ field }) => `${field} must be a number`,
    // The names in FIELDS mix genders but are all singular, so the sentences built on them use
    // singular verbs and no adjective that must agree with the name. A new text that called the
    // member "obligatorio" would be wrong for "la contraseña".
    es: ({ field }) => `${F(field, 'es')} debe ser un número`,
    ca: ({ field }) => `${F(field, 'ca')} ha de ser un número`,
  }),
  numberRange: shaped<Field & { min: number; max: number }>({
    // The limits come from the caller, so the text follows the check: "latitude" with -90 and 90
    // gives "latitude must lie between -90 and 90".
    en: ({ field, min, max }) => `${field} must lie between ${min} and ${max}`,
    es: ({ field, min, max }) => `${F(field, 'es')} debe estar entre ${min} y ${max}`,
    ca: ({ field, min, max }) => `${F(field, 'ca')} ha d'estar entre ${min} i ${max}`,
  }),
  coordinatesTogether: fixed(
    'latitude and longitude must be sent together',
    'La latitud y la longitud deben enviarse juntas',
    "La latitud i la longitud s'han d'enviar juntes",
  ),
  workplaceIdForm: fixed(
    'workplaceId must be a text or a number',
    'El centro de trabajo debe indicarse con un texto o un número',
    "El centre de treball s'ha d'indicar amb un text o un número",
  ),
  textTooLong: shaped<Field & { max: number }>({
    // One sentence covers both a value that is not a text and one that is too long, so the same
    // key can answer either case.
    en: ({ field, max }) => `${field} must be a text of at most ${max} characters`,
    es: ({ field, max }) => `${F(field, 'es')} debe ser un texto de ${max} caracteres como máximo`,
    ca: ({ field, max }) => `${F(field, 'ca')} ha de ser un text de ${max} caràcters com a màxim`,
  }),
  dimensionValuesForm: shaped<{ max: number }>({
    en: ({ max }) => `dimensionValues must be a list of at most ${max}`,
    // The subject is written out in the plural, with "deben", instead of being taken from FIELDS,
    // where this member is "la lista de valores de las dimensiones" and would need a singular
    // verb.
    es: ({ max }) => `Los valores de las dimensiones deben ser una lista de ${max} como máximo`,
    ca: ({ max }) => `Els valors de les dimensions han de ser una llista de ${max} com a màxim`,
  }),
  dimensionPairForm: fixed(
    'each dimension value needs a dimensionId and a valueId',
    'Cada valor de dimensión necesita una dimensión (dimensionId) y un valor (valueId)',
    'Cada valor de dimensió necessita una dimensió (dimensionId) i un valor (valueId)',
  ),

  // Moments and days.
  momentFormat: shaped<Field>({
    // The sample moment is spelled out separately in each language. Spanish and Catalan also show
    // the two accepted ways to write the offset, Z or ±hh:mm.
    en: ({ field }) =>
      `${field} must be an ISO 8601 date-time with an offset, like 2025-03-12T08:00:00.000Z`,
    es: ({ field }) =>
      `${F(field, 'es')} debe ser una fecha y hora ISO 8601 con zona horaria (Z o ±hh:mm), como 2025-03-12T08:00:00.000Z`,
    ca: ({ field }) =>
      `${F(field, 'ca')} ha de ser una data i hora ISO 8601 amb zona horària (Z o ±hh:mm), com ara 2025-03-12T08:00:00.000Z`,
  }),
  boundFormat: shaped<Field>({
    // Accepts two forms in its wording, a plain day or a full date-time, unlike dayFormat, which
    // speaks of a day alone. The pattern letters are translated as well: YYYY becomes AAAA.
    en: ({ field }) => `${field} must be a day (YYYY-MM-DD) or an ISO 8601 date-time`,
    es: ({ field }) => `${F(field, 'es')} debe ser un día (AAAA-MM-DD) o una fecha y hora ISO 8601`,
    ca: ({ field }) => `${F(field, 'ca')} ha de ser un dia (AAAA-MM-DD) o una data i hora ISO 8601`,
  }),
  dayFormat: shaped<Field>({
    // calendarDayForm further down has the same Spanish and Catalan texts. They differ in English:
    // this one begins with the member name, "startDate must be", the other with words, "The start
    // date must be".
    en: ({ field }) => `${field} must be a calendar day written YYYY-MM-DD`,
    es: ({ field }) => `${F(field, 'es')} debe ser un día escrito AAAA-MM-DD`,
    ca: ({ field }) => `${F(field, 'ca')} ha de ser un dia escrit AAAA-MM-DD`,
  }),
  notRealDay: shaped<Field>({
    // Concerns a value whose form may be right but whose day does not exist, such as 2025-02-30.
    en: ({ field }) => `${field} is not a real calendar day`,
    es: ({ field }) => `${F(field, 'es')} no es un día real del calendario`,
    ca: ({ field }) => `${F(field, 'ca')} no és un dia real del calendari`,
  }),
  notRealTime: shaped<Field>({
    // The counterpart of notRealDay for the clock part, for a value such as 25:00.
    en: ({ field }) => `${field} is not a real time of day`,
    es: ({ field }) => `${F(field, 'es')} no es una hora del día válida`,
    ca: ({ field }) => `${F(field, 'ca')} no és una hora del dia vàlida`,
  }),
  yearRange: shaped<Field & { first: number; last: number }>({
    // The colon sets the member apart, so the rest of the sentence can have the year as its
    // subject and needs no agreement with the name.
    en: ({ field, first, last }) => `${field}: the year must lie between ${first} and ${last}`,
    es: ({ field, first, last }) => `${F(field, 'es')}: el año debe estar entre ${first} y ${last}`,
    ca: ({ field, first, last }) => `${F(field, 'ca')}: l'any ha de ser entre ${first} i ${last}`,
  }),
  offsetRange: shaped<Field>({
    // The limits of 14 hours are part of the text and not parameters. If the check that uses this
    // message changes its range, all three sentences have to change with it.
    en: ({ field }) => `${field} has an offset outside -14:00 to +14:00`,
    es: ({ field }) =>
      `${F(field, 'es')} tiene una zona horaria fuera del rango de -14:00 a +14:00`,
    ca: ({ field }) => `${F(field, 'ca')} té una zona horària fora del rang de -14:00 a +14:00`,
  }),

  // Ranges and records.
  limitRange: shaped<{ max: number }>({
    // Only the upper limit is filled in. The lower limit, 1, is written into all three texts and
    // has to match the check.
    en: ({ max }) => `limit must be a whole number from 1 to ${max}`,
    es: ({ max }) => `El límite debe ser un número entero de 1 a ${max}`,
    ca: ({ max }) => `El límit ha de ser un nombre enter d'1 a ${max}`,
  }),
  fromBeforeTo: fixed(
    'from must be before to',
    'El inicio del periodo debe ser anterior al final',
    "L'inici del període ha de ser anterior al final",
  ),
  fromNotAfterTo: fixed(
    'from must not be after to',
    'El inicio del periodo no puede ser posterior al final',
    "L'inici del període no pot ser posterior al final",
  ),
  rangeTooLong: shaped<{ days: number }>({
    // The noun is always plural here, unlike in tooManyAttempts, so the wording relies on a limit
    // other than one day.
    en: ({ days }) => `The range may span at most ${days} days`,
    es: ({ days }) => `El periodo puede abarcar como máximo ${days} días`,
    ca: ({ days }) => `El període pot abastar com a màxim ${days} dies`,
  }),
  startNotAfterEnd: fixed(
    'startDate must not be after endDate',
    'La fecha de inicio no puede ser posterior a la de fin',
    "La data d'inici no pot ser posterior a la de fi",
  ),
  leaveTooLong: shaped<{ days: number }>({
    // The same plural as rangeTooLong, with the leave request named as what is too long.
    en: ({ days }) => `A leave request may span at most ${days} days`,
    es: ({ days }) => `Una solicitud de ausencia puede abarcar como máximo ${days} días`,
    ca: ({ days }) => `Una sol·licitud d'absència pot abastar com a màxim ${days} dies`,
  }),
  leaveNotFound: fixed(
    'Leave request not found',
    'No se ha encontrado la solicitud de ausencia',
    "No s'ha trobat la sol·licitud d'absència",
  ),
  onlyPendingCancel: shaped<{ status: string }>({
    // English prints the state exactly as passed, "this one is APPROVED", since its wording is
    // fixed by what clients already receive.
    en: ({ status }) => `Only pending requests can be cancelled; this one is ${status}`,
    // The state goes through leaveState to agree with "solicitud", which is feminine: "APPROVED"
    // ends the sentence with "esta ya está aprobada".
    es: ({ status }) =>
      `Solo se pueden cancelar las solicitudes pendientes; esta ya está ${leaveState(status, 'es')}`,
    // Catalan builds the phrase with "ha estat", which needs the same feminine participle:
    // "aquesta ja ha estat aprovada".
    ca: ({ status }) =>
      `Només es poden cancel·lar les sol·licituds pendents; aquesta ja ha estat ${leaveState(status, 'ca')}`,
  }),
  titleEmpty: fixed(
    'title must not be empty',
    'El título no puede quedar en blanco',
    'El títol no pot quedar en blanc',
  ),
  notificationNotFound: fixed(
    'Notification not found',
    'No se ha encontrado la notificación',
    "No s'ha trobat la notificació",
  ),
  pushTokenElsewhere: fixed(
    'This device is registered for notifications elsewhere; it was not added',
    'Este dispositivo ya está registrado para recibir notificaciones en otro sitio; no se ha añadido',
    "Aquest dispositiu ja està registrat per rebre notificacions en un altre lloc; no s'ha afegit",
  ),

  // Requests the schema validator refuses.
  fieldMissing: shaped<Field>({
    // From here on English also uses the words from FIELDS, so "email" gives "The email is
    // missing" and not the bare member name.
    en: ({ field }) => `${F(field, 'en')} is missing`,
    // The verb comes first, so the name stands inside the sentence and keeps its small letter:
    // "Falta el email". "Falta" fits both genders as long as the name is singular.
    es: ({ field }) => `Falta ${fieldName(field, 'es')}`,
    ca: ({ field }) => `Falta ${fieldName(field, 'ca')}`,
  }),
  fieldType: shaped<Field & { types: string[] }>({
    // For "limit" with ['integer', 'null'] this gives "The limit must be a whole number"; the null
    // is dropped by typeWords.
    en: ({ field, types }) => `${F(field, 'en')} must be ${typeWords(types, 'en')}`,
    es: ({ field, types }) => `${F(field, 'es')} debe ser ${typeWords(types, 'es')}`,
    ca: ({ field, types }) => `${F(field, 'ca')} ha de ser ${typeWords(types, 'ca')}`,
  }),
  entryType: shaped<Field & { types: string[] }>({
    // The field is the list, not the entry, and the types are those wanted of its entries. The
    // position of the wrong entry is not given.
    en: ({ field, types }) =>
      `Each entry ${of(fieldName(field, 'en'), 'en')} must be ${typeWords(types, 'en')}`,
    // "events" with ['object'] gives "Cada elemento de la lista de fichajes debe ser un objeto".
    // For an unlisted member "tags", of() contracts the fallback into "del campo «tags»".
    es: ({ field, types }) =>
      `Cada elemento ${of(fieldName(field, 'es'), 'es')} debe ser ${typeWords(types, 'es')}`,
    ca: ({ field, types }) =>
      `Cada element ${of(fieldName(field, 'ca'), 'ca')} ha de ser ${typeWords(types, 'ca')}`,
  }),
  fieldEmpty: shaped<Field>({
    en: ({ field }) => `${F(field, 'en')} must not be empty`,
    es: ({ field }) => `${F(field, 'es')} no puede quedar en blanco`,
    ca: ({ field }) => `${F(field, 'ca')} no pot quedar en blanc`,
  }),
  fieldTooShort: shaped<Field & { min: number }>({
    // For "newPassword" with 8 the Spanish text is "La nueva contraseña debe tener al menos 8
    // caracteres". The limit counts characters, whereas numberTooSmall compares the value itself.
    en: ({ field, min }) => `${F(field, 'en')} must be at least ${min} characters`,
    es: ({ field, min }) => `${F(field, 'es')} debe tener al menos ${min} caracteres`,
    ca: ({ field, min }) => `${F(field, 'ca')} ha de tenir almenys ${min} caràcters`,
  }),
  fieldTooLong: shaped<Field & { max: number }>({
    // Unlike textTooLong, this says nothing about the type, so it suits a value already known to
    // be a text.
    en: ({ field, max }) => `${F(field, 'en')} must be at most ${max} characters`,
    es: ({ field, max }) => `${F(field, 'es')} debe tener como máximo ${max} caracteres`,
    ca: ({ field, max }) => `${F(field, 'ca')} ha de tenir com a màxim ${max} caràcters`,
  }),
  numberTooSmall: shaped<Field & { min: number }>({
    // The limit itself is allowed: "at least" and its translations include it, so the message fits
    // an inclusive minimum and would mislead for an exclusive one.
    en: ({ field, min }) => `${F(field, 'en')} must be at least ${min}`,
    es: ({ field, min }) => `${F(field, 'es')} debe ser como mínimo ${min}`,
    ca: ({ field, min }) => `${F(field, 'ca')} ha de ser com a mínim ${min}`,
  }),
  numberTooLarge: shaped<Field & { max: number }>({
    // Inclusive like numberTooSmall: a value equal to the limit is accepted by the wording.
    en: ({ field, max }) => `${F(field, 'en')} must be at most ${max}`,
    es: ({ field, max }) => `${F(field, 'es')} debe ser como máximo ${max}`,
    ca: ({ field, max }) => `${F(field, 'ca')} ha de ser com a màxim ${max}`,
  }),
  fieldChoice: shaped<Field & { allowed: string[] }>({
    // The allowed values are listed untranslated in every language, because they are what the
    // client has to send. ['IN', 'OUT'] gives "The type must be one of: IN, OUT".
    en: ({ field, allowed }) => `${F(field, 'en')} must be one of: ${allowed.join(', ')}`,
    es: ({ field, allowed }) =>
      `${F(field, 'es')} debe ser uno de estos valores: ${allowed.join(', ')}`,
    ca: ({ field, allowed }) =>
      `${F(field, 'ca')} ha de ser un d'aquests valors: ${allowed.join(', ')}`,
  }),
  tooManyEntries: shaped<Field & { max: number }>({
    // Counts the entries of a list, while fieldTooLong counts the characters of a text; both take
    // the same parameters, so the compiler would not notice one used for the other.
    en: ({ field, max }) => `${F(field, 'en')} may hold at most ${max} entries`,
    es: ({ field, max }) => `${F(field, 'es')} puede tener como máximo ${max} elementos`,
    ca: ({ field, max }) => `${F(field, 'ca')} pot tenir com a màxim ${max} elements`,
  }),
  wholeNumberForm: shaped<Field>({
    // Speaks of digits because the value is a text that has to read as a number, which is a
    // different complaint from the wrong JSON type named by fieldType.
    en: ({ field }) => `${F(field, 'en')} must be a whole number written in digits`,
    es: ({ field }) => `${F(field, 'es')} debe ser un número entero escrito con cifras`,
    ca: ({ field }) => `${F(field, 'ca')} ha de ser un nombre enter escrit amb xifres`,
  }),
  calendarDayForm: shaped<Field>({
    en: ({ field }) => `${F(field, 'en')} must be a calendar day written YYYY-MM-DD`,
    es: ({ field }) => `${F(field, 'es')} debe ser un día escrito AAAA-MM-DD`,
    ca: ({ field }) => `${F(field, 'ca')} ha de ser un dia escrit AAAA-MM-DD`,
  }),
  fieldForm: shaped<Field>({
    // Names the member but not the form wanted, so a message that states the form, such as
    // calendarDayForm, tells the person more where one fits.
    en: ({ field }) => `${F(field, 'en')} is not written in the expected form`,
    es: ({ field }) => `${F(field, 'es')} no tiene el formato esperado`,
    ca: ({ field }) => `${F(field, 'ca')} no té el format esperat`,
  }),
  fieldInvalid: shaped<Field>({
    // The least specific of the member messages: it gives no rule at all, only which member was
    // refused.
    en: ({ field }) => `${F(field, 'en')} has a value that is not accepted`,
    es: ({ field }) => `${F(field, 'es')} tiene un valor no admitido`,
    ca: ({ field }) => `${F(field, 'ca')} té un valor no admès`,
  }),
  bodyNotObject: fixed(
    'The request body must be a JSON object',
    'El cuerpo de la petición debe ser un objeto JSON',
    'El cos de la petició ha de ser un objecte JSON',
  ),

  // The request as a whole.
  invalidJson: fixed(
    'The request body is not valid JSON',
    'El cuerpo de la petición no es un JSON válido',
    'El cos de la petició no és un JSON vàlid',
  ),
  bodyTooLarge: fixed(
    'The request body is too large',
    'El cuerpo de la petición es demasiado grande',
    'El cos de la petició és massa gran',
  ),
  unsupportedMediaType: fixed(
    'The request body must be sent as JSON',
    'El cuerpo de la petición debe enviarse como JSON',
    "El cos de la petició s'ha d'enviar com a JSON",
  ),
  requestRefused: fixed(
    'The request could not be handled',
    'No se ha podido atender la petición',
    "No s'ha pogut atendre la petició",
  ),
  notFound: fixed('Not found', 'No encontrado', 'No trobat'),
  ...CORRECTION_MESSAGES,
  notReady: fixed(
    'This server cannot take requests just now; try again shortly',
    'Este servidor no puede atender peticiones ahora; vuelve a intentarlo en un momento',
    "Aquest servidor no pot atendre peticions ara; torna-ho a provar d'aquí a una estona",
  ),
  textNul: fixed(
    'Texts may not contain the NUL character',
    'Los textos no pueden contener el carácter NUL',
    'Els textos no poden contenir el caràcter NUL',
  ),
  internalError: fixed(
    'Internal server error',
    'Error interno del servidor',
    'Error intern del servidor',
  ),
};

/**
 * Taken from the table itself, so a new entry is known to the types below without being listed
 * anywhere else.
 */
type Messages = typeof MESSAGES;
/**
 * A union of the literal keys, including those spread in from the correction messages. Renaming an
 * entry therefore makes the compiler point at the calls that still use the old key.
 */
export type MessageKey = keyof Messages;
/** What a message needs filled in: nothing, or one object of values. */
export type MessageArgs<K extends MessageKey> = Parameters<Messages[K]['en']>;

/** A message named by its key, said in a language when the answer is sent. */
export class Text {
  /**
   * Private so that a Text is made through of(), where the key and its values are checked against
   * each other. Here the values are typed unknown, and that link is no longer visible to the
   * compiler.
   */
  private constructor(
    readonly key: MessageKey,
    private readonly params: unknown,
  ) {}

  /**
   * The rest parameter makes the second argument depend on the key: text('notFound') takes none,
   * while text('tooManyAttempts', { minutes: 5 }) must bring its minutes.
   */
  static of<K extends MessageKey>(key: K, ...args: MessageArgs<K>): Text {
    // A message without values has an empty argument list, so this stores undefined. The object is
    // kept by reference and read when the message is said, so changing it in between would change
    // the text. Naming the class here instead of using "this" lets of() work when called on its
    // own.
    return new Text(key, args[0]);
  }

  /**
   * The sentence is built anew on each call and nothing is stored, so one Text can be said in
   * several languages.
   */
  say(lang: Lang = DEFAULT_LANG): string {
    // The key is a union at this point, so the compiler cannot tell which values the chosen
    // function takes. The cast is sound because of() already matched the values to the key.
    return (MESSAGES[this.key][lang] as Say<unknown>)(this.params);
  }
}

/**
 * The short form used to build messages. Taking the method off its class is possible only because
 * of() does not use "this"; a version that did would fail when called through this name.
 */
export const text = Text.of;

/** Every key of the table, for tests that check each is said in every language. */
export const MESSAGE_KEYS = Object.keys(MESSAGES) as MessageKey[];

/** Says a message with made-up values, for checking the table itself. */
export function sayWith(key: MessageKey, lang: Lang, params: object): string {
  // Skips the check that of() makes, so any object is accepted for any key. A missing plain value
  // would show up as "undefined" in the sentence, while a missing list, as in fieldType or
  // fieldChoice, would throw.
  return (MESSAGES[key][lang] as Say<unknown>)(params);
}
