import crypto from 'node:crypto';

/** Talks to the demo server's API as a client would, to give the bench users their data. */
export class ApiClient {
  private constructor(
    private readonly apiUrl: string,
    private readonly token: string,
    readonly userId: string,
  ) {}

  static async signIn(apiUrl: string, email: string, password = 'demo1234'): Promise<ApiClient> {
    const answer = await fetch(`${apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    if (!answer.ok) throw new Error(`sign-in of ${email}: ${answer.status}`);
    const { accessToken, user } = (await answer.json()) as {
      accessToken: string;
      user: { id: string | number };
    };
    return new ApiClient(apiUrl, accessToken, String(user.id));
  }

  private async call<T>(path: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${this.apiUrl}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as T;
  }

  /** One value for each required clock-in dimension of the user's company, as the app keeps it. */
  async requiredDimensions(): Promise<{ dimensionId: string; valueId: unknown }[]> {
    const dimensions = await this.call<
      { id: unknown; required: boolean; values: { id: unknown }[] }[]
    >('/dimensions/clock-config');
    return dimensions
      .filter((d) => d.required && d.values.length > 0)
      .map((d) => ({ dimensionId: String(d.id), valueId: d.values[0]!.id }));
  }

  /** Sends clock events in batches the server takes; answers how many it applied. */
  async sync(events: object[]): Promise<number> {
    let applied = 0;
    for (let i = 0; i < events.length; i += 1000) {
      const answer = await this.call<{ applied: number }>('/time-entries/sync', {
        events: events.slice(i, i + 1000),
      });
      applied += answer.applied;
    }
    return applied;
  }
}

const uuid = () => `bench_${crypto.randomUUID()}`;

/**
 * `count` closed sessions as clock-in and clock-out events, evenly spread from `from` to `to`,
 * in the shape of the app's stored queue items of the user.
 */
export function sessionEvents(
  count: number,
  from: number,
  to: number,
  dimensionValues: object[],
  userId: string,
): Record<string, unknown>[] {
  const slot = (to - from) / count;
  const events: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const start = from + i * slot;
    events.push({
      clientUuid: uuid(),
      type: 'IN',
      occurredAt: new Date(start).toISOString(),
      dimensionValues,
      syncStatus: 'pending',
      userId,
    });
    events.push({
      clientUuid: uuid(),
      type: 'OUT',
      occurredAt: new Date(start + slot / 2).toISOString(),
      syncStatus: 'pending',
      userId,
    });
  }
  return events;
}

/** The events as the sync endpoint takes them: the queue's bookkeeping left out. */
export const asSent = (items: Record<string, unknown>[]) =>
  items.map(({ syncStatus: _syncStatus, userId: _userId, ...event }) => event);
