// What a log entry may say about an error: its kind and a short message with whatever might be a
// person's, a secret or a position masked. Everything that enters the log passes through here.

const MESSAGE_LENGTH = 120;
const IDENTIFIER = /^[A-Za-z_$][\w$.]*$/;

/** Masks, in order: the earlier ones see the text before the later ones cut it up. */
const MASKS: readonly (readonly [
  RegExp,
  string | ((match: string, ...groups: string[]) => string),
])[] = [
  // The JSON parser quotes the text it could not read, quotes inside it included.
  [/"[\s\S]*"(\.\.\.)? is not valid JSON/g, '"…" is not valid JSON'],
  [/\bbearer\s+\S+/gi, 'Bearer <token>'],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '<token>'],
  [
    /\b(password|passwd|pwd|secret|token|access_?token|refresh_?token|authorization|api_?key)(["']?\s*[:=]\s*)("[^"]*"|'[^']*'|\S+)/gi,
    (_match, name: string, separator: string) => `${name}${separator}<secret>`,
  ],
  [/[^\s@]+@[^\s@]+/g, '<address>'],
  [/\b[a-z][a-z\d+.-]*:\/\/\S+/gi, '<address>'],
  // A decimal with three or more places reads as a latitude or longitude.
  [/-?\b\d{1,3}\.\d{3,}\b/g, '<position>'],
  [
    /(["'`])([^"'`]*)\1/g,
    (quoted, mark: string, inner: string) => (IDENTIFIER.test(inner) ? quoted : `${mark}…${mark}`),
  ],
  [/\d{4,}/g, '…'],
];

/** A text with every mask applied, in one line of at most `length` characters. */
export function redact(text: string, length = MESSAGE_LENGTH): string {
  let masked = text;
  for (const [pattern, replacement] of MASKS) {
    masked = masked.replace(pattern, replacement as string);
  }
  return masked.replace(/\s+/g, ' ').slice(0, length).trim();
}

/** The error's message, masked and shortened; '' for a value that is no error nor text. */
export function shortMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return redact(text);
}

const NAME = /^[A-Za-z_$][\w$]{0,39}$/;

/** The error's name ("TypeError", "ApiError"), or the value's type for what is not an Error. */
export function errorName(error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  return NAME.test(name) ? name : 'Error';
}

/**
 * The name with the kind and status an error carries when it has them ("ApiError network",
 * "ApiError status 503"): what a reader needs to tell failures apart, and nothing of the content.
 */
export function errorKind(error: unknown): string {
  const { kind, status } = (typeof error === 'object' && error !== null ? error : {}) as {
    kind?: unknown;
    status?: unknown;
  };
  return [
    errorName(error),
    typeof kind === 'string' && NAME.test(kind) ? kind : null,
    typeof status === 'number' && Number.isInteger(status) && status > 0 ? String(status) : null,
  ]
    .filter((part) => part !== null)
    .join(' ');
}
