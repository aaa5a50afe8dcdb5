import type { JsonMap } from '../platform/json_reader.ts';

export abstract class EditUserParamsEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Back to the ready form, once the screen has shown an outcome. */
export class ResetForm extends EditUserParamsEvent {}

/** Sends these user parameters with this type to the server. */
export class SendForm extends EditUserParamsEvent {
  constructor(
    readonly type: number,
    readonly parameters: JsonMap,
  ) {
    super();
  }
}
