// Which content coding an answer travels in, read from the request's Accept-Encoding.

/** The codings the service can send, best first. */
export const CODINGS = ['br', 'gzip'] as const;
export type Coding = (typeof CODINGS)[number];

/** Another name of gzip that older clients still send. */
const ALIASES: Record<string, string> = { 'x-gzip': 'gzip' };

const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/** Each coding the header names, with its weight; an entry whose weight cannot be read counts as refused. */
function weights(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name = '', ...params] = entry.split(';').map((part) => part.trim());
    if (name === '') continue;
    let weight = 1;
    for (const param of params) {
      const [key = '', value = ''] = param.split('=').map((part) => part.trim());
      if (key.toLowerCase() === 'q') weight = QVALUE.test(value) ? Number(value) : 0;
    }
    const coding = name.toLowerCase();
    named.set(ALIASES[coding] ?? coding, weight);
  }
  return named;
}

/**
 * The coding to send for an Accept-Encoding header, or undefined for the bytes as they are: with
 * no header, with an empty one, when the client takes none of ours, or when it weighs the plain
 * bytes above every coding of ours it takes. Equal weights go to the better coding.
 */
export function chooseCoding(header: string | undefined): Coding | undefined {
  if (header === undefined) return undefined;
  const named = weights(header);
  const anyOther = named.get('*') ?? 0;
  let best: { coding: Coding; weight: number } | undefined;
  for (const coding of CODINGS) {
    const weight = named.get(coding) ?? anyOther;
    if (weight > 0 && weight > (best?.weight ?? 0)) best = { coding, weight };
  }
  const plain = named.get('identity');
  if (best && plain !== undefined && plain > best.weight) return undefined;
  return best?.coding;
}
