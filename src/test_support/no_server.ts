/** A port nothing listens on: every exchange fails without an answer. */
export const NO_SERVER = 'http://127.0.0.1:9/graphql';
