import { DocReader } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';

/** One answer of an onboarding question; choosing it records `key` as the answer. */
export class QuestionOption extends ValueRecord {
  static readonly recordName = 'QuestionOption';
  static readonly fields = ['key', 'name', 'order'] as const satisfies readonly (keyof QuestionOption)[];

  constructor(
    readonly key: string,
    /** The answer's label, translated by the questionnaire. */
    readonly name: string,
    readonly order: number,
  ) {
    super();
    this.freeze();
  }

  /** The map must hold "key", "name" and an integer "order". */
  static fromJson(map: unknown, path = 'option'): QuestionOption {
    const doc = new DocReader(map, path);
    return new QuestionOption(
      doc.required('key', 'text'),
      doc.required('name', 'text'),
      doc.required('order', 'integer'),
    );
  }

  toJson(): { key: string; name: string; order: number } {
    return { key: this.key, name: this.name, order: this.order };
  }
}
