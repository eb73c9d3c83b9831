/** A query or path value the API cannot take; answered as 400 naming the parameter. */
export class BadParameter extends Error {
  constructor(
    readonly parameter: string,
    message: string,
  ) {
    super(message);
    this.name = 'BadParameter';
  }

  toJSON(): { error: string; parameter: string; message: string } {
    return { error: 'bad_parameter', parameter: this.parameter, message: this.message };
  }
}
