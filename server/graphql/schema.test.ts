/*
 * Validates the documents the app sends against the server's schema, so a field or argument
 * missing from the schema fails here.
 */
import { parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { allDocuments } from '../../src/graphql/all_documents.ts';
import { schema } from './schema.ts';

describe('the schema', () => {
  const documents = allDocuments();

  it('holds every document the app sends', () => {
    // Guards against a document dropping out of the list unnoticed.
    expect(documents).toHaveLength(32);
  });

  it.each(documents.map((document) => [document.kind, document.name, document.text] as const))(
    'accepts the %s document %s',
    (_kind, _name, text) => {
      expect(validate(schema, parse(text)).map((error) => error.message)).toEqual([]);
    },
  );
});
