import type { Issues } from '../../src/core/records';

// Requests to the service under check, and the problems found in their answers.

export interface Answer {
  label: string;
  body: unknown;
}

export class Probe {
  requests = 0;
  readonly problems: string[] = [];
  token: string | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly onRequest?: (label: string) => void,
  ) {}

  /** One request; undefined when it failed, which is then a problem of its own. */
  async ask(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer | undefined> {
    const label = `${method} ${path}`;
    this.onRequest?.(label);
    this.requests += 1;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let text: string;
    try {
      const res = await fetch(this.baseUrl + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      text = await res.text();
      if (!res.ok) return this.problem(label, `answered ${res.status} ${text.slice(0, 200)}`);
    } catch (error) {
      return this.problem(label, `no answer (${(error as Error).message})`);
    }
    try {
      return { label, body: JSON.parse(text) as unknown };
    } catch {
      return this.problem(label, 'the answer is not JSON');
    }
  }

  /** Reads an answer with one of the app's readers and keeps what the reader reports. */
  read<T>(answer: Answer, reader: (raw: unknown, issues: Issues) => T): T {
    const issues: string[] = [];
    const record = reader(answer.body, issues);
    for (const issue of issues) this.problem(answer.label, issue);
    return record;
  }

  problem(label: string, text: string): undefined {
    this.problems.push(`${label}: ${text}`);
    return undefined;
  }
}
