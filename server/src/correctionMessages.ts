// The refusals of the correction, team and approval routes, in each language the server speaks,
// and the notifications an employee gets when a request is decided.
import type { Lang } from './language.ts';
import { fixed, shaped } from './messageEntry.ts';

/**
 * Messages by key, each in English, Spanish and Catalan. Entries made with fixed take three plain
 * strings in that order, so the type checker cannot notice two swapped languages. Entries made
 * with shaped name each language and build the text from values. The correction tests match
 * fragments of the English texts and one whole Spanish sentence, so a change of wording can break
 * them.
 */
export const CORRECTION_MESSAGES = {
  teamOnly: fixed(
    'Only supervisors and company administrators can do this',
    'Solo los supervisores y los administradores de la empresa pueden hacer esto',
    "Només els supervisors i els administradors de l'empresa poden fer això",
  ),
  ownRequest: fixed(
    'You cannot decide on your own request; another supervisor must',
    'No puedes decidir sobre tu propia solicitud; debe hacerlo otro supervisor',
    'No pots decidir sobre la teva pròpia sol·licitud; ho ha de fer un altre supervisor',
  ),
  correctionNotFound: fixed(
    'Correction request not found',
    'No se ha encontrado la solicitud de corrección',
    "No s'ha trobat la sol·licitud de correcció",
  ),
  onlyPendingDecide: fixed(
    'This request was already decided or cancelled',
    'Esta solicitud ya se ha decidido o cancelado',
    "Aquesta sol·licitud ja s'ha decidit o cancel·lat",
  ),
  correctionSessionNeeded: fixed(
    'Say which session this correction is about',
    'Indica a qué sesión se refiere esta corrección',
    'Indica a quina sessió es refereix aquesta correcció',
  ),
  correctionNoSession: fixed(
    'A whole missing day adds a session; it is not about an existing one',
    'Un día que falta entero añade una sesión; no se refiere a una existente',
    'Un dia que falta sencer afegeix una sessió; no es refereix a cap existent',
  ),
  correctionSessionNotFound: fixed(
    'Session not found',
    'No se ha encontrado la sesión',
    "No s'ha trobat la sessió",
  ),
  correctionStartNeeded: fixed(
    'Give the start time you propose',
    'Indica la hora de entrada que propones',
    "Indica l'hora d'entrada que proposes",
  ),
  correctionEndNeeded: fixed(
    'Give the end time you propose',
    'Indica la hora de salida que propones',
    "Indica l'hora de sortida que proposes",
  ),
  correctionHasEnd: fixed(
    'This session already has its clock-out; ask to correct its times instead',
    'Esta sesión ya tiene su salida; pide corregir sus horas',
    'Aquesta sessió ja té la sortida; demana corregir-ne les hores',
  ),
  correctionEndBeforeStart: fixed(
    'The end must come after the start',
    'La salida debe ser posterior a la entrada',
    "La sortida ha de ser posterior a l'entrada",
  ),
  correctionTooLong: shaped<{ hours: number }>({
    // The limit is passed in, so the text cannot drift from the rule that was applied. With hours
    // 24 it reads "A session cannot last more than 24 hours", which the tests expect for a
    // proposal of 25 hours.
    en: ({ hours }) => `A session cannot last more than ${hours} hours`,
    es: ({ hours }) => `Una sesión no puede durar más de ${hours} horas`,
    ca: ({ hours }) => `Una sessió no pot durar més de ${hours} hores`,
  }),
  correctionInFuture: fixed(
    'The proposed times cannot be in the future',
    'Las horas propuestas no pueden estar en el futuro',
    'Les hores proposades no poden ser futures',
  ),
  correctionOverlaps: shaped<{ from: string; to: string }>({
    // Both ends arrive as finished texts and are inserted unchanged, so any choice of time zone or
    // format has to be made before this entry is used.
    en: ({ from, to }) => `The proposed times overlap your session from ${from} to ${to}`,
    es: ({ from, to }) => `Las horas propuestas se solapan con tu sesión de ${from} a ${to}`,
    ca: ({ from, to }) => `Les hores proposades se solapen amb la teva sessió de ${from} a ${to}`,
  }),
  correctionPending: fixed(
    'A correction of this session is already waiting for a decision',
    'Ya hay una corrección de esta sesión pendiente de decisión',
    "Ja hi ha una correcció d'aquesta sessió pendent de decisió",
  ),
};

/**
 * The title and body of one notification, already in the reader's language.
 */
type Notice = { title: string; body: string };
/**
 * Adds the supervisor's note after the body, introduced by the label. A null or empty note leaves
 * the body as it is, so no label is left hanging. With the note "Enjoy" the English leave approval
 * ends in "was approved. Note: Enjoy".
 */
const withNote = (body: string, note: string | null, label: string) =>
  note ? `${body} ${label}: ${note}` : body;

/**
 * Record over Lang makes the compiler demand a label for each language, so adding a language
 * without one fails to build.
 */
const NOTE: Record<Lang, string> = { en: 'Note', es: 'Nota', ca: 'Nota' };

/** What the employee is told when a supervisor decides on their request. */
export function decisionNotice(
  subject: 'LEAVE' | 'CORRECTION',
  decision: 'APPROVED' | 'REJECTED',
  note: string | null,
  lang: Lang,
): Notice {
  // Two subjects with two outcomes give four notices per language; this flag picks the outcome in
  // each branch below.
  const approved = decision === 'APPROVED';
  // The chosen subject's texts are built for all the languages and one is picked afterwards. The
  // Record type is what guarantees that the lookup by lang finds a notice.
  const texts: Record<Lang, Notice> =
    subject === 'LEAVE'
      ? {
          en: approved
            ? { title: 'Leave approved', body: 'Your leave request was approved.' }
            : { title: 'Leave rejected', body: 'Your leave request was rejected.' },
          es: approved
            ? { title: 'Ausencia aprobada', body: 'Tu solicitud de ausencia se ha aprobado.' }
            : { title: 'Ausencia rechazada', body: 'Tu solicitud de ausencia se ha rechazado.' },
          ca: approved
            ? { title: 'Absència aprovada', body: "La teva sol·licitud d'absència s'ha aprovat." }
            : {
                title: 'Absència rebutjada',
                body: "La teva sol·licitud d'absència s'ha rebutjat.",
              },
        }
      : {
          en: approved
            ? { title: 'Correction approved', body: 'Your session was corrected as you asked.' }
            : { title: 'Correction rejected', body: 'Your correction request was rejected.' },
          es: approved
            ? { title: 'Corrección aprobada', body: 'Tu sesión se ha corregido como pediste.' }
            : {
                title: 'Corrección rechazada',
                body: 'Tu solicitud de corrección se ha rechazado.',
              },
          ca: approved
            ? { title: 'Correcció aprovada', body: "La teva sessió s'ha corregit com demanaves." }
            : {
                title: 'Correcció rebutjada',
                body: "La teva sol·licitud de correcció s'ha rebutjat.",
              },
        };
  // The language is the one passed in by the caller of this function. For the employee to
  // understand the notice, that has to be the employee's language, not the deciding supervisor's.
  const notice = texts[lang];
  // Only the label is translated. The note stays as the supervisor wrote it, so a Catalan notice
  // can carry an English note.
  return { title: notice.title, body: withNote(notice.body, note, NOTE[lang]) };
}
