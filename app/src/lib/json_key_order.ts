// JSON text read for the order of an object's keys: a parsed object lists integer-like keys
// ("2", "10") first, in numeric order, whatever the order of the text.

const WHITE_SPACE = new Set([' ', '\t', '\n', '\r']);

/** A walk over well-formed JSON text; any surprise throws, and the caller gives up. */
class Scanner {
  at = 0;

  constructor(private readonly text: string) {}

  skipSpace(): void {
    while (WHITE_SPACE.has(this.text[this.at] ?? '')) this.at++;
  }

  peek(): string | undefined {
    this.skipSpace();
    return this.text[this.at];
  }

  expect(char: string): void {
    if (this.peek() !== char) throw new SyntaxError(`expected ${char} at ${this.at}`);
    this.at++;
  }

  string(): string {
    this.expect('"');
    const start = this.at - 1;
    while (this.at < this.text.length && this.text[this.at] !== '"')
      this.at += this.text[this.at] === '\\' ? 2 : 1;
    this.expect('"');
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  /** Steps over one value; for an object, gives its keys in the order of the text. */
  value(): string[] | undefined {
    const first = this.peek();
    if (first === '{') return this.object(() => this.value());
    if (first === '[') {
      this.expect('[');
      if (this.peek() === ']') this.at++;
      else
        for (;;) {
          this.value();
          if (this.peek() === ',') this.at++;
          else break;
        }
      this.expect(']');
      return undefined;
    }
    if (first === '"') {
      this.string();
      return undefined;
    }
    const start = this.at;
    while (this.at < this.text.length && /[-+.\w]/.test(this.text[this.at]!)) this.at++;
    if (this.at === start) throw new SyntaxError(`unexpected ${first} at ${start}`);
    return undefined;
  }

  /** Steps over an object, calling `onMember` with each key just before its value is read. */
  object(onMember: (key: string) => unknown): string[] {
    const keys: string[] = [];
    this.expect('{');
    if (this.peek() === '}') {
      this.at++;
      return keys;
    }
    for (;;) {
      const key = this.string();
      keys.push(key);
      this.expect(':');
      onMember(key);
      if (this.peek() === ',') this.at++;
      else break;
    }
    this.expect('}');
    return keys;
  }
}

/**
 * The keys of the object that member `member` of the top-level object of `text` holds, in the
 * order the text writes them, each once. None when the text is not such JSON: the member's value
 * is then not an object, or the text cannot be read.
 */
export function memberKeyOrder(text: string, member: string): string[] | undefined {
  try {
    const scanner = new Scanner(text);
    let found: string[] | undefined;
    scanner.object((key) => {
      const keys = scanner.value();
      // A repeated member counts as its last value, as a JSON reader takes it.
      if (key === member) found = keys;
    });
    return found === undefined ? undefined : [...new Set(found)];
  } catch {
    return undefined;
  }
}
