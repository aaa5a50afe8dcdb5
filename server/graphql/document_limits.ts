import {
  GraphQLError,
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

// A request may not make the server do unbounded work: its selections may nest only so deep and
// may carry only so many aliases (each alias runs its field again). The app's own documents stay
// far inside both limits.

export const MAX_DEPTH = 10;
export const MAX_ALIASES = 15;

interface Count {
  aliases: number;
}

function measure(
  set: SelectionSetNode,
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  count: Count,
  seen: ReadonlySet<string>,
): number {
  let deepest = 0;
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      if (selection.alias) count.aliases += 1;
      const below = selection.selectionSet ? measure(selection.selectionSet, fragments, count, seen) : 0;
      deepest = Math.max(deepest, 1 + below);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      deepest = Math.max(deepest, measure(selection.selectionSet, fragments, count, seen));
    } else {
      const name = selection.name.value;
      const fragment = fragments.get(name);
      // A fragment that spreads itself is refused by validation; here it only stops the walk.
      if (fragment && !seen.has(name)) {
        deepest = Math.max(
          deepest,
          measure(fragment.selectionSet, fragments, count, new Set([...seen, name])),
        );
      }
    }
    if (deepest > MAX_DEPTH || count.aliases > MAX_ALIASES) return deepest;
  }
  return deepest;
}

/** The errors of a document that asks for too much; empty when it stays within the limits. */
export function documentLimitErrors(document: DocumentNode): GraphQLError[] {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const count: Count = { aliases: 0 };
  let deepest = 0;
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    deepest = Math.max(deepest, measure(definition.selectionSet, fragments, count, new Set()));
  }
  const errors: GraphQLError[] = [];
  if (deepest > MAX_DEPTH) errors.push(new GraphQLError(`The query nests deeper than ${MAX_DEPTH} levels`));
  if (count.aliases > MAX_ALIASES)
    errors.push(new GraphQLError(`The query uses more than ${MAX_ALIASES} aliases`));
  return errors;
}
