import { DocReader, item } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';

/** The "quotes" configuration document: the quotes that the quote of the day and the positive-vibes reminders pick from. */
export class QuoteModel extends ValueRecord {
  static readonly recordName = 'QuoteModel';
  static readonly fields = ['name', 'quotes'] as const satisfies readonly (keyof QuoteModel)[];

  constructor(
    /** The document's kind, "quotes". */
    readonly name: string,
    /** In stored order: readers pick them by position. */
    readonly quotes: readonly string[],
  ) {
    super();
    this.freeze();
  }

  static fromJson(data: unknown, path = 'quotes'): QuoteModel {
    const doc = new DocReader(data, path);
    const name = doc.required<string>('name', 'text');
    doc.required('quotes', 'list');
    return new QuoteModel(name, readonlyList(doc.list('quotes', item.text)));
  }

  toJson(): { name: string; quotes: string[] } {
    return { name: this.name, quotes: [...this.quotes] };
  }
}
