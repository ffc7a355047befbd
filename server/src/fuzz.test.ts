// A schema-driven API fuzzer: for every operation of the OpenAPI document, requests built from
// its request schema (valid ones, and ones made invalid on purpose) go to a seeded server with a
// signed-in token. No answer may be a 5xx, every answer must match the schema the document gives
// for its status, and a request that breaks the documented request schema must be refused.

import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from './demoAccounts.ts';
import { seedDemo } from './seed.ts';
import { call, signIn, startServer, type TestServer } from './testing.ts';

/**
 * The server's clock, the seeded data and the random moments below hang on this one instant, so
 * generated dates fall near the seeded records whatever day the test runs.
 */
const NOW = '2025-03-12T10:00:00.000Z';
/**
 * Counted per operation, not in total: with FUZZ_RUNS=200 each method of each path gets 200
 * requests. The default applies when the variable is unset.
 */
const RUNS_PER_OPERATION = Number(process.env.FUZZ_RUNS ?? 30);

type Schema = Record<string, unknown>;
/**
 * Just the parts of an OpenAPI parameter read below. The generators and the checks tell query and
 * path parameters apart by `in`.
 */
interface Parameter {
  in: 'query' | 'path';
  name: string;
  required?: boolean;
  schema: Schema;
}
/**
 * One method of one path. The keys of `responses` are exact statuses such as '404' or classes such
 * as '4XX', and a response without `content` promises an empty body.
 */
interface Operation {
  parameters?: Parameter[];
  requestBody?: { content: { 'application/json': { schema: Schema } } };
  responses: Record<string, { content?: { 'application/json': { schema: Schema } } }>;
  /**
   * Missing or empty means the operation is open to callers without a token; the generator then
   * has no reason to leave the token out.
   */
  security?: unknown[];
}
interface Document {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, Schema> };
}

let server: TestServer;
/**
 * Signed-in users whose companies differ (a required dimension; colours and no dimensions), and a
 * supervisor, who reaches the team routes.
 */
const tokens: string[] = [];
/**
 * Both are filled in `before`, so the helpers that read them may run only once a test has started,
 * not while the module loads.
 */
let document: Document;
let ajv: Ajv2020;

// The order matters: the accounts must be seeded before they can sign in, and `tokens` must be
// filled before `requests` picks a sender by its index.
before(async () => {
  server = await startServer({ now: NOW, allowRegistration: true });
  await seedDemo(server.db, new Date(NOW));
  for (const email of [
    'employee@demo.orvane.test',
    'theme@demo.orvane.test',
    'supervisor@demo.orvane.test',
  ]) {
    tokens.push((await signIn(server.app, email, 'demo1234')).accessToken);
  }
  // Fetched from the running server, so the answers are held against the document that server
  // publishes.
  document = (await server.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
  // The document is one schema resource, so "#/components/..." references resolve inside it.
  ajv = new Ajv2020({ strict: false, allErrors: true });
  // Adds the checks behind `format` keywords such as date-time. With `strict: false` ajv would
  // pass over a format it does not know, and wrong values would count as valid.
  addFormats.default(ajv);
  // The `$id` is the name `pointer` puts before its '#'. It goes on a copy, so `document` stays as
  // the server sent it.
  ajv.addSchema({ ...document, $id: 'openapi.json' });
});
after(() => server.close());

/**
 * Builds a JSON pointer into the registered document: ('paths', '/api/leaves') gives
 * 'openapi.json#/paths/~1api~1leaves'. The tilde is escaped before the slash; the other way round,
 * the '~1' made from a slash would turn into '~01'.
 */
const pointer = (...parts: string[]) =>
  `openapi.json#/${parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/')}`;
/**
 * Compiled validators by reference. The same few are asked for on each run, and compiling is far
 * slower than validating.
 */
const validators = new Map<string, ValidateFunction>();
/**
 * Takes the raw keys on the way to a schema; escaping is left to `pointer`. The function returned
 * is shared, and its `errors` are overwritten by the next call, so read them right after
 * validating.
 */
function validatorAt(...parts: string[]): ValidateFunction {
  const ref = pointer(...parts);
  let validate = validators.get(ref);
  if (!validate) {
    validate = ajv.compile({ $ref: ref });
    validators.set(ref, validate);
  }
  return validate;
}

/**
 * Follows a `$ref` until it reaches a schema without one. Nested references stay as they are;
 * `valueOf` resolves those when it gets to them. It handles references to named component schemas.
 */
function resolve(schema: Schema): Schema {
  const ref = schema.$ref;
  if (typeof ref !== 'string') return schema;
  const name = ref.replace('#/components/schemas/', '');
  return resolve(document.components.schemas[name] as Schema);
}

// Values that real clients send, mixed into what the schema alone would give, so requests also
// reach the paths behind the checks (records that exist, moments that fit, known accounts).
const nowMs = Date.parse(NOW);
/**
 * From 40 days before NOW to five minutes after it, that is 2025-01-31T10:00Z to
 * 2025-03-12T10:05Z, so some moments lie slightly in the future.
 */
const realMoment = fc
  .integer({ min: nowMs - 40 * 86_400_000, max: nowMs + 5 * 60_000 })
  .map((ms) => new Date(ms).toISOString());
/**
 * Reaches 400 days to both sides, so pairs of days can be out of order or more than a year apart.
 * The slice keeps the YYYY-MM-DD part.
 */
const realDay = fc
  .integer({ min: nowMs - 400 * 86_400_000, max: nowMs + 400 * 86_400_000 })
  .map((ms) => new Date(ms).toISOString().slice(0, 10));
/**
 * Looked up by member name alone, wherever it occurs: query, path or nested in a body. The number
 * ranges are small to hit seeded records often, and the three fixed `clientUuid` values make
 * repeats likely. `id` becomes a string because it stands in a path.
 */
const HINTS: Record<string, fc.Arbitrary<unknown>> = {
  occurredAt: realMoment,
  startAt: realMoment,
  endAt: realMoment,
  sessionId: fc.integer({ min: 1, max: 400 }),
  from: fc.oneof(realDay, realMoment),
  to: fc.oneof(realDay, realMoment),
  startDate: realDay,
  endDate: realDay,
  clientUuid: fc.oneof(fc.constantFrom('fz-1', 'fz-2', 'fz-3'), fc.uuid()),
  email: fc.oneof(fc.constantFrom(...DEMO_ACCOUNTS.map((a) => a.email)), fc.emailAddress()),
  id: fc.integer({ min: 1, max: 60 }).map(String),
  workplaceId: fc.integer({ min: 1, max: 8 }),
  dimensionId: fc.integer({ min: 1, max: 4 }),
  valueId: fc.integer({ min: 1, max: 20 }),
  timezone: fc.constantFrom('Europe/Madrid', 'Asia/Tokyo', 'Nowhere/Atlantis'),
};

const TYPES = ['string', 'number', 'integer', 'boolean', 'null', 'array', 'object'];

/** Values that the schema accepts (up to the server's own checks beyond it). */
function valueOf(raw: Schema, name?: string): fc.Arbitrary<unknown> {
  // The reference has to be followed first: a schema that is just a `$ref` has no type of its own
  // and would yield arbitrary values.
  const schema = resolve(raw);
  const fromSchema = valueBySchema(schema);
  const hint = name === undefined ? undefined : HINTS[name];
  // Three of four values come from the hint. The fourth still comes from the schema, so a hinted
  // member also gets shapes the hint leaves out.
  return hint
    ? fc.oneof({ weight: 3, arbitrary: hint }, { weight: 1, arbitrary: fromSchema })
    : fromSchema;
}

/**
 * Turns a schema into a generator, with `enum` taking precedence over `type`. Lists and objects go
 * back through `valueOf`, which resolves their inner references and applies the hints.
 */
function valueBySchema(schema: Schema): fc.Arbitrary<unknown> {
  if (Array.isArray(schema.enum)) return fc.constantFrom(...(schema.enum as unknown[]));
  // Brings the three forms of `type` to one list: 'string' becomes ['string'], ['string', 'null']
  // stays as it is, and a missing type gives [].
  const types = ([schema.type].flat().filter(Boolean) as string[]).filter((t) => TYPES.includes(t));
  // A union is split into one generator per type, each keeping the other keywords. The recursive
  // call sees a single type, so it ends there.
  if (types.length > 1) return fc.oneof(...types.map((type) => valueBySchema({ ...schema, type })));
  // Reads any numeric keyword, upper bounds such as `maxLength` included, and uses the fallback
  // when the schema does not set it.
  const min = (key: string, fallback: number) =>
    typeof schema[key] === 'number' ? (schema[key] as number) : fallback;
  switch (types[0]) {
    case 'string':
      // The pattern alone shapes the string here; the length keywords are not applied to it.
      if (typeof schema.pattern === 'string') return fc.stringMatching(new RegExp(schema.pattern));
      // The alphabet mixes ordinary letters with characters that tend to upset parsers and
      // storage: quotes, a backslash, NUL, markup and an emoji. Length is capped at 60 to keep
      // requests small, so a `maxLength` of 200 still gives at most 60.
      return fc.string({
        minLength: min('minLength', 0),
        maxLength: Math.min(min('maxLength', 40), 60),
        unit: fc.constantFrom(' ', 'a', 'Z', 'ñ', '0', '"', '\\', '\u0000', '😀', '<', '.', '@'),
      });
    case 'integer':
      return fc.integer({ min: min('minimum', -1e6), max: min('maximum', 1e6) });
    case 'number':
      return fc.double({ min: min('minimum', -1e9), max: min('maximum', 1e9), noNaN: true });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      // At most five entries, even when `maxItems` allows more. Without `items` the empty schema
      // is used, which leads to arbitrary values.
      return fc.array(valueOf((schema.items as Schema) ?? {}), {
        maxLength: Math.min(min('maxItems', 5), 5),
      });
    case 'object': {
      const properties = (schema.properties ?? {}) as Record<string, Schema>;
      const required = (schema.required as string[]) ?? [];
      // The member's name goes along with its schema, which is how the hints find their way into
      // nested objects.
      const record = Object.fromEntries(
        Object.entries(properties).map(([key, value]) => [key, valueOf(value, key)]),
      );
      const requiredOnly = Object.fromEntries(
        Object.entries(record).filter(([key]) => required.includes(key)),
      );
      // Often only what is required, so requests also get past the optional members' checks.
      return fc.oneof(fc.record(requiredOnly), fc.record(record, { requiredKeys: required }));
    }
    // No known type means the schema says nothing about the shape, so anything may be sent.
    default:
      return fc.anything();
  }
}

/** A value outside the schema (checked against it, so the request really breaks it). */
const strangers = fc.constantFrom<unknown>(
  true,
  12.5,
  -1,
  1e308,
  '',
  'text',
  ' padded ',
  '2024-02-30T08:00:00Z',
  '9999-12-31',
  [],
  ['x'],
  {},
  null,
);

/**
 * One generated request. `path` already has its parameters filled in, while `params` keeps the raw
 * values so that `breaksSchema` can validate them.
 */
interface Request {
  method: string;
  path: string;
  query: Record<string, string>;
  params: Record<string, string>;
  body?: unknown;
  withToken: boolean;
  /** Which signed-in user sends it. */
  who: number;
  /** Whether the request was made to break its documented schema. */
  broken: boolean;
}

/**
 * Draws a valid request, a coin flip and a way to break it, then combines the three. About half
 * the requests go out unspoiled.
 */
function requests(url: string, method: string, op: Operation): fc.Arbitrary<Request> {
  const parameters = op.parameters ?? [];
  const queryParams = parameters.filter((p) => p.in === 'query');
  const pathParams = parameters.filter((p) => p.in === 'path');
  const bodySchema = op.requestBody?.content['application/json'].schema;
  // Query and path values are turned into strings, the form they have in a URL. On an operation
  // with security, `withToken` is false for one draw in ten (n = 0), so refusals of anonymous
  // callers are exercised too.
  const valid = fc.record({
    query: fc.record(
      Object.fromEntries(queryParams.map((p) => [p.name, valueOf(p.schema, p.name).map(String)])),
      { requiredKeys: queryParams.filter((p) => p.required).map((p) => p.name) },
    ),
    params: fc.record(
      Object.fromEntries(pathParams.map((p) => [p.name, valueOf(p.schema, p.name).map(String)])),
    ),
    body: bodySchema ? valueOf(bodySchema) : fc.constant(undefined),
    withToken: fc.nat(9).map((n) => (op.security ?? []).length === 0 || n > 0),
    who: fc.nat(tokens.length - 1),
  });
  // One member of the query, the path or the body replaced by a value its schema refuses.
  const targets = [
    ...queryParams.map((p) => ({ where: 'query' as const, name: p.name })),
    ...pathParams.map((p) => ({ where: 'params' as const, name: p.name })),
    ...(bodySchema ? [{ where: 'body' as const, name: '' }] : []),
    ...Object.keys(resolve(bodySchema ?? {}).properties ?? {}).map((name) => ({
      where: 'body' as const,
      name,
    })),
  ];
  // With no parameter and no body there is nothing to spoil, and null marks that.
  const broken =
    targets.length === 0
      ? fc.constant(null)
      : fc.record({ target: fc.constantFrom(...targets), value: strangers, drop: fc.boolean() });

  return fc.tuple(valid, fc.boolean(), broken).map(([v, breakIt, b]) => {
    // The changes below go to copies, leaving the values fast-check generated as they were.
    const query = { ...v.query };
    const params = { ...v.params };
    let body = v.body;
    if (breakIt && b) {
      const { where, name } = b.target;
      // An empty name stands for the body as a whole, which is then swapped for something like
      // 12.5 or a list.
      if (where === 'body' && name === '') body = b.value;
      else if (where === 'body') {
        const copy = { ...(body as Record<string, unknown>) };
        const required = ((resolve(bodySchema ?? {}).required as string[]) ?? []).includes(name);
        // Leaving out a member breaks the schema only if it is required; an optional one gets the
        // strange value even when `drop` was drawn.
        if (b.drop && required) delete copy[name];
        else copy[name] = b.value;
        body = copy;
      } else {
        (where === 'query' ? query : params)[name] = String(b.value);
      }
    }
    // Encoding keeps a value holding a slash or a question mark inside its own segment, so the
    // request still reaches the intended route.
    const path = url.replace(/\{(\w+)\}/g, (_, name: string) =>
      encodeURIComponent(params[name] ?? ''),
    );
    // `broken` records the attempt, not the result: 'text' put in a free text field is still
    // valid. That is why `breaksSchema` is asked before a refusal is demanded.
    return {
      method,
      path,
      query,
      params,
      body,
      withToken: v.withToken,
      who: v.who,
      broken: breakIt && b !== null,
    };
  });
}

/** Whether the request breaks what the document asks of it. */
function breaksSchema(url: string, method: string, op: Operation, request: Request): boolean {
  // Parameters are validated as the strings that were sent, and this ajv does no type coercion, so
  // a parameter schema has to describe strings.
  for (const p of op.parameters ?? []) {
    const value = (p.in === 'query' ? request.query : request.params)[p.name];
    // An absent parameter has no value to validate; it counts as a break when it is required and
    // is skipped otherwise.
    if (value === undefined) {
      if (p.required) return true;
      continue;
    }
    // The document holds parameters as a list, so the pointer needs the position in the full list,
    // not among the query or path ones.
    const index = (op.parameters ?? []).indexOf(p);
    if (!validatorAt('paths', url, method, 'parameters', String(index), 'schema')(value))
      return true;
  }
  if (op.requestBody) {
    const validate = validatorAt(
      'paths',
      url,
      method,
      'requestBody',
      'content',
      'application/json',
      'schema',
    );
    if (!validate(request.body)) return true;
  }
  return false;
}

function checkAnswer(
  name: string,
  op: Operation,
  url: string,
  method: string,
  answer: { status: number; body: unknown },
): void {
  // Comes before the lookup in the document, so a crash is reported with its body even where a 5XX
  // answer happens to be documented.
  assert.ok(answer.status < 500, `${name}: ${answer.status} ${JSON.stringify(answer.body)}`);
  // An exact status wins over its class: 404 is looked up as '404' first and as '4XX' if the
  // document has no such key.
  const key =
    String(answer.status) in op.responses ? String(answer.status) : `${String(answer.status)[0]}XX`;
  const documented = op.responses[key];
  assert.ok(documented, `${name}: status ${answer.status} is not in the document`);
  // A response documented without content must arrive without a body, and there is no schema left
  // to compare.
  if (!documented.content) {
    assert.equal(answer.body, undefined, `${name}: ${answer.status} should have no body`);
    return;
  }
  const validate = validatorAt(
    'paths',
    url,
    method,
    'responses',
    key,
    'content',
    'application/json',
    'schema',
  );
  assert.ok(
    validate(answer.body),
    `${name}: ${answer.status} answer does not match the document: ${ajv.errorsText(validate.errors)}\n${JSON.stringify(answer.body).slice(0, 500)}`,
  );
}

/**
 * A sync refuses only a body that is not a list of events; an event off its schema is answered
 * in the results as an error of its own.
 */
function assertEventsRefusedOneByOne(
  name: string,
  url: string,
  method: string,
  body: unknown,
  answer: unknown,
): void {
  // Called after a 200 to a body that breaks the schema. The casts prove nothing, so the list
  // itself is checked next: taking anything but a list of up to 1000 entries is a failure.
  const { events } = body as { events: unknown[] };
  const { results } = answer as { results: { status: string }[] };
  assert.ok(
    Array.isArray(events) && events.length <= 1000,
    `${name}: a batch off the schema was taken`,
  );
  const item = validatorAt(
    'paths',
    url,
    method,
    'requestBody',
    'content',
    'application/json',
    'schema',
    'properties',
    'events',
    'items',
  );
  // Relies on `results` having the order of `events`. A missing result fails as well, because
  // undefined is not 'error'.
  events.forEach((event, i) => {
    if (!item(event)) {
      assert.equal(results[i]?.status, 'error', `${name}: event ${i} off the schema was taken`);
    }
  });
}

describe('schema-driven fuzzing of every operation', () => {
  it('finds no 5xx, no answer off its schema and no accepted request that breaks the schema', async () => {
    // Counts across all operations, because the sender's address below is derived from it.
    let sent = 0;
    for (const [url, methods] of Object.entries(document.paths)) {
      for (const [method, op] of Object.entries(methods)) {
        // When a run fails, fast-check shrinks the request to a smaller one and reports the seed
        // to replay it.
        await fc.assert(
          fc.asyncProperty(requests(url, method, op), async (request) => {
            const query = new URLSearchParams(request.query).toString();
            const target = `${request.path}${query ? `?${query}` : ''}`;
            // The sender's address changes with each request, so limits per address do not turn
            // the run into a row of 429 answers. With `sent` at 250 its last two parts are 50 and
            // 1; addresses repeat after 40,000 requests.
            const answer = await call(server.app, method.toUpperCase() as 'GET', target, {
              token: request.withToken ? tokens[request.who] : undefined,
              body: request.body,
              ip: `10.9.${sent % 200}.${Math.floor(sent / 200) % 200}`,
            });
            sent += 1;
            const name = `${method.toUpperCase()} ${target}`;
            checkAnswer(name, op, url, method, answer);
            // Both conditions are needed. An attempt to break may leave the request valid, and a
            // hint such as an unknown time zone may go beyond the schema without any attempt.
            if (request.broken && breaksSchema(url, method, op, request)) {
              // A sync may answer 200 although single events are off the schema, so there the
              // verdict is looked for in its results.
              if (answer.status === 200 && url.endsWith('/time-entries/sync')) {
                assertEventsRefusedOneByOne(name, url, method, request.body, answer.body);
              } else {
                // Any refusal will do, not just 400: a request without a token may get 401, for
                // instance, before its body is looked at.
                assert.ok(
                  answer.status >= 400,
                  `${name}: a request off the schema was accepted (${answer.status}) ${JSON.stringify(request.body)}`,
                );
              }
            }
          }),
          { numRuns: RUNS_PER_OPERATION },
        );
      }
    }
    // Keeps the test from passing on a document without operations, where the loops would do
    // nothing.
    assert.ok(sent > 0);
  });
});
