import { valueDirection } from './bidi_isolation';

/**
 * A value from data (a count, a time, a name, a title) inside a line of text, as a run of its
 * own direction, so that neither the value nor the words around it reorder the other.
 */
export function Bdi({ children }: { readonly children: string | number }) {
  const text = String(children);
  return <bdi dir={valueDirection(text)}>{text}</bdi>;
}
