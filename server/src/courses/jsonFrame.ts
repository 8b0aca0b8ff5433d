import type { JsonText } from '../http/answer';

// A lone surrogate never comes out of the database (its text is valid UTF-8), and JSON.stringify
// writes it as an escape: a marker that no stored text can forge.
const edge = '\udfff';
const markerJson = /"\\udfff(\d+)\\udfff"/g;

/**
 * JSON text built once from a value whose per-call parts are holes, and filled for each call:
 * the same bytes as JSON.stringify of the whole value, without walking its fixed parts again.
 */
export class JsonFrame<C, T = unknown> {
  private constructor(
    private readonly texts: readonly string[],
    private readonly fills: readonly ((context: C) => string)[],
  ) {}

  /**
   * `make` builds the value; `hole(fill)` stands for a part computed by `fill` at each call
   * (any JSON value; `undefined` is written as null, as in an array), `raw(fill)` for JSON text
   * that `fill` writes itself.
   */
  static build<C, T = unknown>(
    make: (
      hole: <V>(fill: (context: C) => V) => V,
      raw: (fill: (context: C) => string) => unknown,
    ) => T,
  ): JsonFrame<C, T> {
    const fills: ((context: C) => string)[] = [];
    const raw = (fill: (context: C) => string): unknown => {
      fills.push(fill);
      return `${edge}${fills.length - 1}${edge}`;
    };
    const hole = <V>(fill: (context: C) => V): V =>
      raw((context) => JSON.stringify(fill(context)) ?? 'null') as V;
    const text = JSON.stringify(make(hole, raw));
    const texts: string[] = [];
    const order: ((context: C) => string)[] = [];
    let from = 0;
    for (const match of text.matchAll(markerJson)) {
      texts.push(text.slice(from, match.index));
      order.push(fills[Number(match[1])]!);
      from = match.index + match[0].length;
    }
    texts.push(text.slice(from));
    return new JsonFrame<C, T>(texts, order);
  }

  /** The JSON text of the value `make` built, its holes filled: typed as that value's. */
  fill(context: C): JsonText<T> {
    let text = this.texts[0]!;
    for (let i = 0; i < this.fills.length; i++) {
      text += this.fills[i]!(context) + this.texts[i + 1]!;
    }
    return text;
  }
}
