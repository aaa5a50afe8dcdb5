// The account screens read refusals through the shared reader.
export { refusalText } from '../graphql/refusal_reader.ts';
