import { Mutations } from './mutations.ts';
import { Queries } from './queries.ts';

export interface GraphqlDocument {
  /** The holder field that keeps the text, e.g. "unitsMap". */
  name: string;
  kind: 'query' | 'mutation';
  text: string;
}

/** Every document the app can send, queries first, each in its holder's order. */
export function allDocuments(): GraphqlDocument[] {
  const list = (holder: object, kind: GraphqlDocument['kind']): GraphqlDocument[] =>
    Object.entries(holder).map(([name, text]) => ({ name, kind, text: String(text) }));
  return [...list(new Queries(), 'query'), ...list(new Mutations(), 'mutation')];
}
