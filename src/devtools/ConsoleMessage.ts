/** A run of text in a console message, painted with a console style when one is given. */
export interface Piece {
  readonly text: string;
  readonly style?: string;
}

/**
 * One console message built piece by piece. Plain pieces run together; every
 * styled piece stays its own, so a printed message returns to no style after it.
 */
export class ConsoleMessage {
  readonly pieces: Piece[];

  constructor(pieces: readonly Piece[] = []) {
    this.pieces = [];
    for (const piece of pieces) this.add(piece.text, piece.style);
  }

  add(text: string, style?: string): this {
    const last = this.pieces[this.pieces.length - 1];
    if (style === undefined && last !== undefined && last.style === undefined) {
      this.pieces[this.pieces.length - 1] = { text: last.text + text };
    } else {
      this.pieces.push(style === undefined ? { text } : { text, style });
    }
    return this;
  }

  /**
   * The arguments of one console.log call: a format text and its styles. Texts
   * only ever reach the format with every "%" doubled, so a report of user data
   * can never act as a format directive; each styled piece is followed by a
   * reset to no style.
   */
  consoleArguments(): string[] {
    const styles: string[] = [];
    let format = '';
    for (const { text, style } of this.pieces) {
      const escaped = text.replaceAll('%', '%%');
      if (style === undefined) {
        format += escaped;
      } else {
        format += `%c${escaped}%c`;
        styles.push(style, '');
      }
    }
    // Without substitutions the console prints the format as it is, so nothing to escape then.
    return styles.length === 0 ? [this.pieces.map((piece) => piece.text).join('')] : [format, ...styles];
  }

  print(): void {
    console.log(...this.consoleArguments());
  }
}
