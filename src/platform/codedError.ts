/**
 * A failed platform operation: a code to tell the cases apart and the platform's message.
 * Its text form, `Name(code: …, message: …)`, is what the log lines carry.
 */
export class CodedError<Code extends string = string> extends Error {
  readonly code: Code;

  constructor(code: Code, message: string) {
    super(message);
    this.code = code;
  }

  /** Any thrown value as an error of this kind, keeping one that already is. */
  static from<T extends CodedError>(this: new (code: string, message: string) => T, error: unknown, code: string): T {
    if (error instanceof this) return error;
    return new this(code, error instanceof Error ? error.message : String(error));
  }

  override toString(): string {
    return `${this.name}(code: ${this.code}, message: ${this.message})`;
  }
}
