// The server's messages in English, Spanish and Catalan, chosen by Accept-Language.
import type { FastifyError } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { answerFor } from './errors.ts';
import { type Lang, LANGS, negotiateLanguage } from './language.ts';
import { MESSAGE_KEYS, sayWith } from './messages.ts';
import { addCompany, addUser, startServer, type TestServer, tokenFor } from './testing.ts';

describe('Accept-Language', () => {
  // Each pair is a header and the language it must give. For "en;q=0,*", en is named with weight 0
  // while es and ca both take 1 from the wildcard, and es wins as the earlier one in LANGS. For
  // "fr,*;q=0.1", fr is not supported, all three languages get 0.1, and en comes first. "es;q=0"
  // leaves no weight above 0, so the default stands. In "es;q=1.5,ca;q=0.2" the first weight is
  // out of range, its entry is dropped and ca remains.
  const cases: [string | undefined, Lang][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['es', 'es'],
    ['ca', 'ca'],
    ['es-ES,es;q=0.9,en;q=0.8', 'es'],
    ['ca-ES,ca;q=0.9,es;q=0.8,en;q=0.7', 'ca'],
    ['en-GB,en;q=0.9', 'en'],
    ['ca-ES-valencia', 'ca'],
    ['ES-mx', 'es'],
    // Nothing supported: English.
    ['fr-FR,fr;q=0.9', 'en'],
    ['de;q=0.9,es-MX;q=0.4', 'es'],
    // The weight decides, not the order; equal weights go to the first named.
    ['en;q=0.3,es;q=0.7', 'es'],
    [' es ; q=0.8 , ca ; q = 0.9', 'ca'],
    ['es;q=0.5,ca;q=0.5', 'es'],
    ['ca;q=0.5,es;q=0.5', 'ca'],
    // A weight of 0 refuses a language; "*" stands for the ones not named.
    ['es;q=0', 'en'],
    ['en;q=0,*', 'es'],
    ['*', 'en'],
    ['fr,*;q=0.1', 'en'],
    // Unreadable weights leave their entry out.
    ['es;q=abc,ca;q=0.2', 'ca'],
    ['es;q=1.5,ca;q=0.2', 'ca'],
    [',;q=1,,', 'en'],
  ];
  for (const [header, lang] of cases) {
    // One test per header, so a failure names the header that caused it.
    it(`"${header}" gives ${lang}`, () => assert.equal(negotiateLanguage(header), lang));
  }
});

describe('the message table', () => {
  // Made-up values for every placeholder a message may have.
  const samples: Record<string, unknown> = {
    field: 'title',
    types: ['string', 'null'],
    allowed: ['VACATION', 'SICK'],
    status: 'APPROVED',
    clientUuid: 'u-1',
    workplace: 'Office',
    dimension: 'Project',
    at: '2025-03-12T08:00:00.000Z',
    from: '2025-03-12T08:00:00.000Z',
    to: '2025-03-12T16:00:00.000Z',
    id: '9',
  };
  // A parameter without a sample reads as 7, so a message with a new numeric parameter needs no
  // change here. One whose text calls string or list methods on a parameter does need a sample,
  // since those calls would throw on a number.
  const params = new Proxy(samples, { get: (target, key) => target[key as string] ?? 7 });

  it('says every message in every language, Spanish and Catalan in their own words', () => {
    for (const key of MESSAGE_KEYS) {
      // Collects the texts of one message by language, so they can be checked alone and then
      // against each other.
      const said = Object.fromEntries(LANGS.map((lang) => [lang, sayWith(key, lang, params)]));
      for (const lang of LANGS) {
        assert.ok(said[lang]?.trim(), `${key} ${lang}`);
        // Catches a parameter or return value that was turned into text badly, such as a whole
        // object put into a sentence.
        assert.doesNotMatch(said[lang] as string, /undefined|\[object|NaN/, `${key} ${lang}`);
      }
      // The three texts must differ pairwise, so an entry copied over untranslated fails. A
      // message that happened to read the same in two languages would fail as well and has to be
      // worded differently.
      assert.notEqual(said.es, said.en, key);
      assert.notEqual(said.ca, said.en, key);
      assert.notEqual(said.ca, said.es, key);
    }
  });
});

/**
 * Started once and shared by the tests below, so what one request leaves behind, such as a filled
 * sign-in window, is there for the next.
 */
let server: TestServer;
let token = '';
let companyId = 0;
before(async () => {
  // One failed sign-in is enough to be limited, so the limit's message is quick to reach.
  server = await startServer({
    rateLimit: { perAccount: { max: 1, windowMs: 15 * 60_000 } },
  });
  companyId = addCompany(server.db);
  // send() puts this user's token on its requests, including the sign-ins.
  token = tokenFor(server, await addUser(server.db, companyId, 'lang@test.example'));
});
after(() => server.close());

/**
 * message is whatever the read function of send() picks out, which can be a list of details as
 * well as a single text.
 */
interface Said {
  status: number;
  message: unknown;
  vary: unknown;
}

/**
 * Sends a request through Fastify's inject, without a network socket. The read parameter is for
 * answers that carry their texts somewhere other than in message, as a sync does in its results.
 */
async function send(
  method: 'GET' | 'POST',
  url: string,
  body: unknown,
  language: string | undefined,
  read: (answer: { message?: unknown }) => unknown = (answer) => answer.message,
): Promise<Said> {
  const response = await server.app.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      ...(language === undefined ? {} : { 'accept-language': language }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = response.json() as { message?: unknown };
  // A refusal holds its message and no other member, so an extra field such as an error code fails
  // whichever test meets it.
  if (response.statusCode >= 400) assert.deepEqual(Object.keys(answer), ['message']);
  return { status: response.statusCode, message: read(answer), vary: response.headers.vary };
}

describe("the server's messages in three languages", () => {
  // Counts up over the seven headers below. With a limit of one failure, a repeated email would
  // answer 429 instead of 401 from its second use.
  let accounts = 0;
  // request performs the refused call in the language given, and texts holds the exact answer
  // expected in each language. A request has to be repeatable, because it runs once per header
  // against the same server.
  const refusals: {
    name: string;
    status: number;
    request: (language: string | undefined) => Promise<Said>;
    texts: Record<Lang, string>;
  }[] = [
    {
      name: 'a wrong password',
      status: 401,
      request: async (language) => {
        // An account of its own each time, so the sign-in limit stays out of the way.
        const email = `wrong${++accounts}@test.example`;
        await addUser(server.db, companyId, email);
        return send('POST', '/api/auth/login', { email, password: 'wrong' }, language);
      },
      texts: {
        en: 'Invalid email or password',
        es: 'Email o contraseña incorrectos',
        ca: 'Email o contrasenya incorrectes',
      },
    },
    {
      name: 'a clock-out with no entry open',
      status: 409,
      // No test in this file gets a clock-in accepted for this user, so there is no open entry and
      // the same event can be refused again for each header.
      request: (language) =>
        send(
          'POST',
          '/api/time-entries/clock-out',
          { clientUuid: 'lang-out', occurredAt: '2025-03-12T09:00:00.000Z' },
          language,
        ),
      texts: {
        en: 'You are not clocked in: there is no open entry to close',
        es: 'No has fichado la entrada: no hay ninguna entrada abierta que cerrar',
        ca: "No has fitxat l'entrada: no hi ha cap entrada oberta per tancar",
      },
    },
    {
      name: 'an event of a sync refused for its moment',
      status: 200,
      // 2023 is not a leap year, so 29 February does not exist. The sync itself still succeeds
      // with 200, and the refusal sits in the result of the event.
      request: (language) =>
        send(
          'POST',
          '/api/time-entries/sync',
          { events: [{ clientUuid: 'lang-sync', type: 'IN', occurredAt: '2023-02-29T08:00Z' }] },
          language,
          (answer) => (answer as { results: { detail?: string }[] }).results[0]?.detail,
        ),
      texts: {
        en: 'occurredAt is not a real calendar day',
        es: 'La hora del fichaje no es un día real del calendario',
        ca: "L'hora del fitxatge no és un dia real del calendari",
      },
    },
    {
      name: 'a missing member',
      status: 400,
      // Only the password is left out, so there is one fault to name and the message is certain.
      request: (language) =>
        send('POST', '/api/auth/login', { email: 'lang@test.example' }, language),
      texts: {
        en: 'The password is missing',
        es: 'Falta la contraseña',
        ca: 'Falta la contrasenya',
      },
    },
    {
      name: 'a member of the wrong type',
      status: 400,
      // A list holding one text is refused as it stands, not unwrapped into its text.
      request: (language) => send('POST', '/api/incidents', { title: ['Door'] }, language),
      texts: {
        en: 'The title must be a text',
        es: 'El título debe ser un texto',
        ca: 'El títol ha de ser un text',
      },
    },
    {
      name: 'the sign-in limit',
      status: 429,
      request: async (language) => {
        // No account with this email is created here, so the limit also counts failures for
        // unknown emails. After the first header the window is already full, and the first attempt
        // of the later ones is limited as well.
        const body = { email: 'limited@test.example', password: 'wrong' };
        // The first failure fills the window; from then on every attempt is limited.
        await send('POST', '/api/auth/login', body, language);
        return send('POST', '/api/auth/login', body, language);
      },
      texts: {
        en: 'Too many sign-in attempts. Try again in 15 minutes.',
        es: 'Demasiados intentos de inicio de sesión. Inténtalo de nuevo dentro de 15 minutos.',
        ca: "Massa intents d'inici de sessió. Torna-ho a provar d'aquí a 15 minuts.",
      },
    },
  ];
  // A short choice of headers, since the negotiation has its own tests above: no header at all,
  // the three plain languages, weights that agree or disagree with the order, and a language the
  // server does not speak.
  const headers: [string | undefined, Lang][] = [
    [undefined, 'en'],
    ['en', 'en'],
    ['es', 'es'],
    ['ca', 'ca'],
    ['es-ES,es;q=0.9,en;q=0.8', 'es'],
    ['en;q=0.2,ca-ES;q=0.8', 'ca'],
    ['fr-FR,fr;q=0.9', 'en'],
  ];

  // Six refusals with seven headers each make 42 checks, grouped into one test per refusal.
  for (const refusal of refusals) {
    it(`say ${refusal.name} as Accept-Language asks, and vary on it`, async () => {
      for (const [header, lang] of headers) {
        const answer = await refusal.request(header);
        assert.equal(answer.status, refusal.status, `${header}`);
        assert.equal(answer.message, refusal.texts[lang], `${header}`);
        // Needed on the English fallback too: a cache that stored that answer without Vary could
        // hand it to a client asking for Spanish.
        assert.match(String(answer.vary), /accept-language/i, `${header}`);
      }
    });
  }

  it('name the member at fault and tell nothing of the validator or the parser', async () => {
    // The columns are the case's name, the method, the URL, the body and the Spanish text
    // expected. Each request breaks a single rule, some by the smallest step: 201 characters where
    // 200 are allowed, a latitude of 91 where 90 is the most.
    const cases: [string, 'GET' | 'POST', string, unknown, string][] = [
      [
        'no body',
        'POST',
        '/api/auth/login',
        undefined,
        'El cuerpo de la petición debe ser un objeto JSON',
      ],
      [
        'an empty text',
        'POST',
        '/api/auth/login',
        { email: '', password: 'x' },
        'El email debe tener al menos 3 caracteres',
      ],
      [
        'a text too long',
        'POST',
        '/api/incidents',
        { title: 'x'.repeat(201) },
        'El título debe tener como máximo 200 caracteres',
      ],
      [
        'a value not offered',
        'POST',
        '/api/notifications/push-token',
        { token: 't', platform: 'pc' },
        'La plataforma debe ser uno de estos valores: android, ios, web',
      ],
      [
        'a day in words',
        'GET',
        '/api/schedule/mine?from=today&to=2025-03-12',
        undefined,
        'El inicio del periodo debe ser un día escrito AAAA-MM-DD',
      ],
      [
        'a limit in words',
        'GET',
        '/api/time-entries/sessions?limit=ten',
        undefined,
        'El límite debe ser un número entero escrito con cifras',
      ],
      [
        'a number out of range',
        'POST',
        '/api/time-entries/clock-in',
        { clientUuid: 'r', occurredAt: '2025-03-12T08:00Z', latitude: 91, longitude: 0 },
        'La latitud debe ser como máximo 90',
      ],
      [
        'a list of events that is no list',
        'POST',
        '/api/time-entries/sync',
        { events: 7 },
        'La lista de fichajes debe ser una lista',
      ],
    ];
    for (const [name, method, url, body, expected] of cases) {
      const answer = await send(method, url, body, 'es');
      assert.equal(answer.status, 400, name);
      // Comparing the whole text is what shows that no wording of the validator is mixed in.
      assert.equal(answer.message, expected, name);
    }
    // Events that cannot be used are answered one by one, in the caller's language.
    const sync = await send(
      'POST',
      '/api/time-entries/sync',
      { events: [7, { type: 'IN' }] },
      'es',
      (answer) => (answer as { results: { detail: string }[] }).results.map((r) => r.detail),
    );
    assert.equal(sync.status, 200);
    // One detail per event, in the order sent. The second event lacks both its clientUuid and its
    // time, and the identifier is the one reported.
    assert.deepEqual(sync.message, [
      'Cada fichaje debe ser un objeto',
      'El identificador del fichaje debe ser un texto de 1 a 100 caracteres: letras, cifras, ".", "_", ":" o "-", empezando por una letra o una cifra',
    ]);
    // Injected directly because send() passes its body through JSON.stringify and so cannot
    // produce cut-off JSON.
    const broken = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json', 'accept-language': 'ca' },
      payload: '{"email": ',
    });
    assert.equal(broken.statusCode, 400);
    assert.deepEqual(broken.json(), { message: 'El cos de la petició no és un JSON vàlid' });
  });

  it('answer a failure of the server itself, or an unknown refusal, with no text of its own', () => {
    // answerFor is called without a request here. The error carries no statusCode, so it becomes a
    // 500, and neither its message nor the path in it may reach the answer.
    const crash = Object.assign(new Error('SQLITE_CORRUPT at /srv/data/orvane.db'), {
      stack: 'at db.ts:1',
    }) as FastifyError;
    assert.deepEqual(
      [answerFor(crash).status, answerFor(crash).text.say('es')],
      [500, 'Error interno del servidor'],
    );
    // An error with a status of its own but a code the server has no text for: the 431 is kept,
    // while the wording is replaced by a general one in the caller's language.
    const odd = Object.assign(new Error('Bad header at /usr/lib/node'), {
      statusCode: 431,
      code: 'FST_ERR_SOMETHING',
    }) as FastifyError;
    assert.deepEqual(
      [answerFor(odd).status, answerFor(odd).text.say('ca')],
      [431, "No s'ha pogut atendre la petició"],
    );
  });
});
