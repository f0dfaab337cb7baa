/** A piece of output still to write, or a value still to write out. */
type Step = { readonly text: string } | { readonly value: unknown };

/**
 * The compact JSON text of a value, as `JSON.stringify` writes it (members in their own order, a
 * `toJSON` honoured, members that JSON cannot hold left out, in lists written as null), but
 * without recursion: JSON.parse accepts values nested 10,000 deep and more, on which
 * JSON.stringify throws a RangeError. Undefined where JSON.stringify gives undefined.
 */
export function compactJson(value: unknown): string | undefined {
  const top = jsonReady(value, '');
  if (!isWritable(top)) return undefined;
  const out: string[] = [];
  const steps: Step[] = [{ value: top }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('text' in step) {
      out.push(step.text);
      continue;
    }
    const current = step.value;
    if (current === null || typeof current !== 'object') {
      out.push(JSON.stringify(current) ?? 'null');
      continue;
    }
    // Steps are taken from the end: the closing bracket goes in first, the first member last.
    const pending: Step[] = [];
    if (Array.isArray(current)) {
      const list = current as readonly unknown[];
      list.forEach((element, index) => {
        if (index > 0) pending.push({ text: ',' });
        const ready = jsonReady(element, String(index));
        pending.push(isWritable(ready) ? { value: ready } : { text: 'null' });
      });
      pushReversed(steps, { text: ']' }, pending, { text: '[' });
      continue;
    }
    const record = current as Readonly<Record<string, unknown>>;
    for (const key of Object.keys(record)) {
      const ready = jsonReady(record[key], key);
      if (!isWritable(ready)) continue;
      pending.push({ text: `${pending.length > 0 ? ',' : ''}${JSON.stringify(key)}:` }, { value: ready });
    }
    pushReversed(steps, { text: '}' }, pending, { text: '{' });
  }
  return out.join('');
}

/** Pushes the closing step, the members from last to first, then the opening step (a loop: lists may be too long to spread). */
function pushReversed(steps: Step[], close: Step, members: readonly Step[], open: Step): void {
  steps.push(close);
  for (let i = members.length - 1; i >= 0; i -= 1) steps.push(members[i]!);
  steps.push(open);
}

/** The value after its own `toJSON`, when it has one. */
function jsonReady(value: unknown, key: string): unknown {
  if (typeof value === 'object' && value !== null) {
    const toJson = (value as { readonly toJSON?: unknown }).toJSON;
    if (typeof toJson === 'function') return (toJson as (key: string) => unknown).call(value, key);
  }
  return value;
}

/** Whether JSON has a form for the value (it has none for undefined, functions and symbols). */
function isWritable(value: unknown): boolean {
  return value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';
}
