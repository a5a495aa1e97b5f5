/*
 * Turns query text into a Matcher, a function that tells whether one indexed item satisfies it.
 * Keyword queries are cut into tokens and then parsed; refinement filters are parsed straight from
 * the text by position. Both parsers build nested closures and compare property values through the
 * same valuesOf and valueMatches, so case, accents and braces make no difference to either.
 * Malformed text throws a QueryError while parsing, before an item is looked at.
 */
import type { IndexedItem } from '../demo/sharepoint';

/*
 * The parts of SharePoint's query languages that the app sends: keyword queries (free words,
 * phrases, `prop:value`, `prop=value`, `*` suffixes, AND / OR / NOT, parentheses; restrictions
 * of one property side by side are alternatives) and refinement filters
 * (`prop:(value)`, `prop:{guid}`, `prop:token`, `or(…)`, `and(…)`, `not(…)`).
 */

export type Matcher = (item: IndexedItem) => boolean;

/**
 * A class of its own, so that the search route can tell bad query text (a 400) from a programming
 * error, which it rethrows.
 */
export class QueryError extends Error {}

/**
 * NFD splits "É" into "E" and a combining accent, and the accent is then dropped: "{Étudiants} "
 * becomes "etudiants". Both sides of a comparison must go through this.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[{}]/g, '')
    .trim();

/**
 * Property names match whatever their case. An item without the property yields an empty list, so
 * "=" and ":" fail on it while "<>" holds.
 */
const valuesOf = (item: IndexedItem, property: string): string[] => {
  const key = Object.keys(item).find((name) => name.toLowerCase() === property.toLowerCase());
  if (!key) return [];
  const value = item[key];
  return Array.isArray(value) ? value : [value];
};

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** One value against one stored value: a "*" suffix is a prefix match; a term id matches the taxonomy text holding it. */
function valueMatches(stored: string, wanted: string): boolean {
  const s = fold(stored);
  const w = fold(wanted);
  if (w.endsWith('*')) return s.startsWith(w.slice(0, -1));
  // Matching inside a stored text is kept for complete GUIDs; an ordinary value must equal the
  // whole stored value.
  return s === w || (GUID.test(w) && s.includes(w));
}

const WORDS = /[\p{L}\p{N}_]+/gu;
const wordsOf = (text: string) => fold(text).match(WORDS) ?? [];

function textMatches(item: IndexedItem, wanted: string): boolean {
  const haystack = ['Title', 'CommentsOWSMTXT', 'body'].flatMap((name) => valuesOf(item, name)).join(' ');
  const words = wordsOf(haystack);
  const query = wordsOf(wanted);
  // Text without a letter, digit or underscore leaves no words and therefore restricts nothing.
  if (query.length === 0) return true;
  // One word matches the words it begins, as the index's stemming would ("atelier", "ateliers").
  if (query.length === 1) return words.some((word) => word.startsWith(query[0]));
  // The leading space ties the phrase to the start of a word, and the missing trailing space
  // leaves its last word open: "des exam" is found in "horaire des examens", "es examens" is not.
  return ` ${words.join(' ')} `.includes(` ${query.join(' ')}`);
}

/* ------------------------------------------------------------------ keyword queries */

type Token = { kind: 'open' | 'close' | 'and' | 'or' | 'not' } | { kind: 'term'; text: string };

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  // The sticky flag makes each match begin where the last one ended, so an unreadable character
  // stops the loop instead of being skipped. Quoted parts are tried before plain ones, which keeps
  // Path:"a (b)" a single term.
  const pattern = /\s*(?:(\()|(\))|((?:[^\s()"]*"[^"]*")+[^\s()]*|[^\s()"]+))/gy;
  let match: RegExpExecArray | null;
  // Kept apart from the pattern because a failed exec sets lastIndex back to 0.
  let last = 0;
  while ((match = pattern.exec(text))) {
    last = pattern.lastIndex;
    // Operators count in capitals only; a lower-case "not" is a word to search for.
    if (match[1]) tokens.push({ kind: 'open' });
    else if (match[2]) tokens.push({ kind: 'close' });
    else if (match[3] === 'AND') tokens.push({ kind: 'and' });
    else if (match[3] === 'OR') tokens.push({ kind: 'or' });
    else if (match[3] === 'NOT') tokens.push({ kind: 'not' });
    else tokens.push({ kind: 'term', text: match[3] });
  }
  if (text.slice(last).trim() !== '') throw new QueryError('The query text has an unbalanced quote.');
  return tokens;
}

function termMatcher(text: string): { matcher: Matcher; property?: string } {
  // The split falls on the first operator after the name, so a value may hold more colons, as an
  // address does. Text that opens with a quote cannot match and is treated as a phrase.
  const restriction = /^([A-Za-z_][\w]*)(:|=|<>)(.*)$/.exec(text);
  const unquote = (value: string) => value.replace(/^"(.*)"$/, '$1');
  if (!restriction) {
    const phrase = unquote(text);
    return { matcher: (item) => textMatches(item, phrase) };
  }
  const [, property, operator, raw] = restriction;
  const value = unquote(raw);
  if (value === '') throw new QueryError(`The restriction on ${property} has no value.`);
  const equal = (item: IndexedItem) => valuesOf(item, property).some((stored) => valueMatches(stored, value));
  if (operator === '<>') return { matcher: (item) => !equal(item), property };
  return { matcher: equal, property };
}

/**
 * Recursive descent with one method per level: OR binds loosest, then terms side by side, then
 * NOT. The index points at the next unread token and is never rewound, so an instance serves one
 * parse.
 */
class KeywordParser {
  private index = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): Matcher {
    if (this.tokens.length === 0) return () => true;
    const matcher = this.orExpression();
    // The top expression stops early only at a closing parenthesis that nothing opened.
    if (this.index < this.tokens.length)
      throw new QueryError('The query text has an unbalanced parenthesis.');
    return matcher;
  }

  private peek() {
    return this.tokens[this.index];
  }

  private orExpression(): Matcher {
    const parts = [this.andExpression()];
    while (this.peek()?.kind === 'or') {
      this.index += 1;
      parts.push(this.andExpression());
    }
    return parts.length === 1 ? parts[0] : (item) => parts.some((part) => part(item));
  }

  /** Side by side: restrictions of one property are alternatives, everything else must hold. */
  private andExpression(): Matcher {
    // "contenttype:A contenttype:B horaire" gives one group of two and one other part, read as (A
    // or B) and horaire.
    const groups = new Map<string, Matcher[]>();
    const others: Matcher[] = [];
    for (;;) {
      const token = this.peek();
      if (!token || token.kind === 'close' || token.kind === 'or') break;
      if (token.kind === 'and') {
        this.index += 1;
        continue;
      }
      const unit = this.unary();
      // Negated and parenthesised units carry no property, so they land among the parts that must
      // all hold.
      if (unit.property) groups.set(unit.property, [...(groups.get(unit.property) ?? []), unit.matcher]);
      else others.push(unit.matcher);
    }
    const parts = [
      ...others,
      ...[...groups.values()].map(
        (alternatives): Matcher =>
          (item) =>
            alternatives.some((alternative) => alternative(item)),
      ),
    ];
    // Catches "()" as well as an OR with nothing on one side.
    if (parts.length === 0) throw new QueryError('The query text has an empty expression.');
    return (item) => parts.every((part) => part(item));
  }

  private unary(): { matcher: Matcher; property?: string } {
    const token = this.peek();
    if (!token) throw new QueryError('The query text ends too early.');
    this.index += 1;
    // Applies to the next unit alone: "NOT a b" means not a, and b.
    if (token.kind === 'not') {
      const inner = this.unary().matcher;
      return { matcher: (item) => !inner(item) };
    }
    if (token.kind === 'open') {
      const inner = this.orExpression();
      if (this.peek()?.kind !== 'close')
        throw new QueryError('The query text has an unbalanced parenthesis.');
      this.index += 1;
      return { matcher: inner };
    }
    if (token.kind === 'term') {
      if (token.text === '*') return { matcher: () => true };
      const { matcher, property } = termMatcher(token.text);
      // Lower-cased so that "Path:" and "path:" fall into the same group.
      return { matcher, property: property?.toLowerCase() };
    }
    // Reached only after a NOT, as in "NOT OR x"; andExpression handles the other operators before
    // calling this method.
    throw new QueryError('The query text has an operator without its terms.');
  }
}

export function parseKeywordQuery(text: string): Matcher {
  return new KeywordParser(tokenize(text)).parse();
}

/* ------------------------------------------------------------------ refinement filters */

class RefinerParser {
  private index = 0;
  constructor(private readonly text: string) {}

  parse(): Matcher {
    const matcher = this.expression();
    this.skipBlanks();
    // A filter must be used up entirely: in "P:(a), b)" the value ends at the first parenthesis
    // and ", b)" is left over.
    if (this.index !== this.text.length) throw this.error();
    return matcher;
  }

  private error() {
    return new QueryError(`The refinement filter is not valid at position ${this.index}.`);
  }

  private skipBlanks() {
    while (this.text[this.index] === ' ') this.index += 1;
  }

  private expression(): Matcher {
    this.skipBlanks();
    const name = /^[A-Za-z_]\w*/.exec(this.text.slice(this.index))?.[0];
    if (!name) throw this.error();
    this.index += name.length;
    const operator = name.toLowerCase();
    // A name is an operator only when "(" follows directly; with ":" after it, the same word is a
    // property.
    if (this.text[this.index] === '(' && ['or', 'and', 'not'].includes(operator)) {
      this.index += 1;
      const parts = [this.expression()];
      this.skipBlanks();
      while (this.text[this.index] === ',') {
        this.index += 1;
        parts.push(this.expression());
        this.skipBlanks();
      }
      if (this.text[this.index] !== ')') throw this.error();
      this.index += 1;
      if (operator === 'or') return (item) => parts.some((part) => part(item));
      if (operator === 'and') return (item) => parts.every((part) => part(item));
      // With several arguments, not(a, b) holds when neither a nor b does.
      return (item) => !parts.some((part) => part(item));
    }
    if (this.text[this.index] !== ':') throw this.error();
    this.index += 1;
    const value = this.value();
    return (item) => valuesOf(item, name).some((stored) => valueMatches(stored, value));
  }

  /** "(value)" up to the first ")", "{guid}", or a bare token; a value never holds "(", '"' or ",". */
  private value(): string {
    const rest = this.text.slice(this.index);
    const match = /^\(([^()",]*)\)|^\{([0-9A-Fa-f-]{36})\}|^([^\s(),"]+)/.exec(rest);
    if (!match) throw this.error();
    this.index += match[0].length;
    // "P:()" matches with an empty first group, which ?? keeps, so the check below refuses it. The
    // bare form stops before "," or ")", leaving those for the enclosing or(…).
    const value = (match[1] ?? match[2] ?? match[3]).trim();
    if (value === '') throw this.error();
    return value;
  }
}

export function parseRefinementFilter(text: string): Matcher {
  return new RefinerParser(text).parse();
}
